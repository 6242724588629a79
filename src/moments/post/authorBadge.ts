import { useEffect, useState } from 'react'
import { getAppLogger } from '../../core/appLogger'
import { getImDataStore } from '../../im/imDataStore'

/*
 * Whether an author is a business account, asked once per user: a virtualised list builds its
 * rows again as they scroll back in, and each build would otherwise ask the messaging service.
 * A settled answer is kept as well, so a row drawn again starts with it instead of drawing twice.
 */
const answers = new Map<string, Promise<boolean>>()
const settled = new Map<string, boolean>()

function isBusinessAuthor(userId: string): Promise<boolean> {
  let answer = answers.get(userId)
  if (!answer) {
    answer = getImDataStore()
      .findUserInfo(userId)
      .then((profile) => {
        const business = profile?.isBusiness === true
        settled.set(userId, business)
        return business
      })
      .catch((e: unknown) => {
        getAppLogger().error('author profile: ' + String(e))
        answers.delete(userId)
        return false
      })
    answers.set(userId, answer)
  }
  return answer
}

/** False until the author is known to be a business account. */
export function useAuthorIsBusiness(userId: string | undefined): boolean {
  const [business, setBusiness] = useState<{ userId: string; value: boolean } | undefined>(() =>
    userId !== undefined && settled.has(userId) ? { userId, value: settled.get(userId) === true } : undefined,
  )
  const known = business !== undefined && business.userId === userId
  useEffect(() => {
    if (!userId || known) return
    let live = true
    void isBusinessAuthor(userId).then((value) => {
      // Not a business: the row already says so, and drawing it again would change nothing.
      if (live && value) setBusiness({ userId, value })
    })
    return () => {
      live = false
    }
  }, [userId, known])
  return known && business.value
}

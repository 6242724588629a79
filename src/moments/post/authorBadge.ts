import { useEffect, useState } from 'react'
import { getAppLogger } from '../../core/appLogger'
import { getImDataStore } from '../../im/imDataStore'

/*
 * Whether an author is a business account, asked once per user: a virtualised list builds its
 * rows again as they scroll back in, and each build would otherwise ask the messaging service.
 * Only a profile that came is kept: a lookup the messaging service could not answer (its login
 * failed, the network was down) is asked again when the row is next built.
 */
const answers = new Map<string, Promise<boolean>>()

function isBusinessAuthor(userId: string): Promise<boolean> {
  let answer = answers.get(userId)
  if (!answer) {
    answer = getImDataStore()
      .findUserInfo(userId)
      .then((profile) => {
        if (!profile) answers.delete(userId)
        return profile?.isBusiness === true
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
  const [business, setBusiness] = useState<{ userId: string; value: boolean } | undefined>(undefined)
  useEffect(() => {
    if (!userId) return
    let live = true
    void isBusinessAuthor(userId).then((value) => {
      if (live) setBusiness({ userId, value })
    })
    return () => {
      live = false
    }
  }, [userId])
  return business !== undefined && business.userId === userId && business.value
}

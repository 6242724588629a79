import { useEffect, useState } from 'react'
import { getAppLogger } from '../../core/appLogger'
import type { ChangeNotifier } from '../../core/changeNotifier'
import { getImDataStore } from '../../im/imDataStore'
import type { ContactProfile } from '../../im/records/contactProfile'

/** Where the answer comes from: the messaging service's profile, and the store that says it changed. */
export interface AuthorProfiles extends ChangeNotifier {
  findUserInfo(userId: string): Promise<ContactProfile | undefined>
}

/*
 * Whether an author is a business account, asked once per user: a virtualised list builds its
 * rows again as they scroll back in, and each build would otherwise ask the messaging service.
 * Only answers are kept. No profile means the question was not answered (messaging not signed in
 * yet after a start, the service unreachable), not that the author is an ordinary user.
 */
const answers = new Map<string, Promise<boolean | undefined>>()
/** The answers that came, for a row drawn again: it starts with the answer instead of drawing twice. */
const settled = new Map<string, boolean>()

/** True or false once the messaging service has answered; undefined when it could not. */
export function isBusinessAuthor(
  userId: string,
  profiles: AuthorProfiles = getImDataStore(),
): Promise<boolean | undefined> {
  let answer = answers.get(userId)
  if (!answer) {
    answer = profiles
      .findUserInfo(userId)
      .then((profile) => (profile ? profile.isBusiness === true : undefined))
      .catch((e: unknown) => {
        getAppLogger().error('author profile: ' + String(e))
        return undefined
      })
      .then((value) => {
        if (value === undefined) answers.delete(userId)
        else settled.set(userId, value)
        return value
      })
    answers.set(userId, answer)
  }
  return answer
}

/** Forgets every answer; the tests start from nothing. */
export function forgetAuthorAnswers(): void {
  answers.clear()
  settled.clear()
}

/**
 * False until the author is known to be a business account. An unanswered question is asked
 * again when the messaging data next changes (the sign-in after a start is such a change).
 */
export function useAuthorIsBusiness(
  userId: string | undefined,
  profiles: AuthorProfiles = getImDataStore(),
): boolean {
  const [business, setBusiness] = useState<{ userId: string; value: boolean } | undefined>(() => {
    const value = userId === undefined ? undefined : settled.get(userId)
    return userId !== undefined && value !== undefined ? { userId, value } : undefined
  })
  const known = business !== undefined && business.userId === userId
  useEffect(() => {
    if (!userId || known) return
    let live = true
    let answered = false
    let asking = false
    // A change that came while a question was on its way: that answer may be from before it.
    let askAgain = false
    const ask = (): void => {
      if (asking) {
        askAgain = true
        return
      }
      asking = true
      void isBusinessAuthor(userId, profiles).then((value) => {
        asking = false
        if (!live) return
        if (value !== undefined) {
          answered = true
          unsubscribe()
          // Not a business: the row already says so, and drawing it again would change nothing.
          if (value) setBusiness({ userId, value })
        } else if (askAgain) {
          askAgain = false
          ask()
        }
      })
    }
    const unsubscribe = profiles.subscribe(() => {
      if (!answered) ask()
    })
    ask()
    return () => {
      live = false
      unsubscribe()
    }
  }, [userId, profiles, known])
  return known && business.value
}

import { getSessionStore } from './sessionStore'
import { resetToLoginPage } from './appNavigator'
import { getReporter } from './reporter'
import { coreTexts } from './coreTexts'

let running: Promise<void> | undefined

/**
 * The one forced session end: a 401, being kicked offline and an expired IM signature may all
 * arrive together; they share one run, one reset to "/login" and one toast.
 */
export function expireSession(options: { toastDelayed: boolean }): Promise<void> {
  if (running) return running
  const text = coreTexts().sessionExpired
  running = (async () => {
    try {
      await getSessionStore().endSession({ forced: true })
    } finally {
      resetToLoginPage()
      if (options.toastDelayed) getReporter().toastAfterAnswer(text)
      else getReporter().toast(text)
    }
  })().finally(() => {
    running = undefined
  })
  return running
}

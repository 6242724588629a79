let tail: Promise<unknown> = Promise.resolve()

/**
 * Runs one start or end of the messaging service after the ones before it have finished. A
 * session end that nobody waits for (the account cancellation leaves at once) must not log out
 * or shut down a service that a quick sign-in has started again in the meantime.
 */
export function inMessagingLifecycle<T>(run: () => Promise<T>): Promise<T> {
  const step = tail.then(run, run)
  tail = step.catch(() => undefined)
  return step
}

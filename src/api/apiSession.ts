/** The session as the backend client sees it; start-up sets it over the app's session. */
export interface ApiSession {
  /** The bearer token now; none (or "") when nobody is signed in. */
  token(): string | undefined
  /**
   * Ends the running session after a 401: cleared, back to the login page, the user told once
   * however many requests hit it together.
   */
  expire(): Promise<void>
}

let current: ApiSession | undefined

export function getApiSession(): ApiSession {
  if (!current) throw new Error('ApiSession is not set up')
  return current
}

export function setApiSession(session: ApiSession): void {
  current = session
}

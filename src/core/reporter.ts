/**
 * How code that draws nothing (the backend client, the session, the link router, the messaging
 * service) reaches the user: a failure's text, at once or 300 ms after the answer it is about,
 * and the loading overlay around a wait the user should see. Start-up sets it over the app's
 * overlay; views use the overlay itself.
 */
export interface Reporter {
  toast(text: string): void
  /** Shown 300 ms after the answer the text is about; the caller goes on at once. */
  toastAfterAnswer(text: string): void
  /** Every show is followed by a hide, in a finally. */
  showLoading(): void
  hideLoading(): void
}

let current: Reporter | undefined

export function getReporter(): Reporter {
  if (!current) throw new Error('Reporter is not set up')
  return current
}

export function setReporter(reporter: Reporter): void {
  current = reporter
}

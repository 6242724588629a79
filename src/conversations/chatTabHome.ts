export type RefreshOutcome = 'completed' | 'failed'

/**
 * What the Chat tab starts each time it is shown. The home frame hands it in: the loading sequence
 * reaches well beyond the tab (ads, the square, the update check, the messaging login), and the
 * frame itself has run it once already when it opened.
 */
export interface ChatTabHome {
  /** The home loading sequence; nothing at all without a session. */
  startConversationTab(): Promise<void>
  /** The pull-down, and the refresh right after the first draw. */
  refreshConversationTab(): Promise<RefreshOutcome>
}

/** A place in one conversation's line of sends, taken when the send is asked for. */
export interface SendSlot {
  /** Settles when every earlier send of the conversation has been handed to the SDK. */
  readonly turn: Promise<void>
  /** Lets the next send go; safe to call more than once. */
  release(): void
}

/**
 * Keeps the sends of one conversation in the order they were asked for: a later message may
 * not overtake an earlier one while the earlier one still waits for its create call or its
 * friendship check. Different conversations do not wait for each other.
 */
export class SendQueue {
  private tails = new Map<string, Promise<void>>()

  reserve(conversationId: string): SendSlot {
    const previous = this.tails.get(conversationId) ?? Promise.resolve()
    let release!: () => void
    const done = new Promise<void>((resolve) => {
      release = resolve
    })
    const tail = previous.then(() => done)
    this.tails.set(conversationId, tail)
    void tail.then(() => {
      if (this.tails.get(conversationId) === tail) this.tails.delete(conversationId)
    })
    return { turn: previous, release }
  }

  get pendingConversations(): number {
    return this.tails.size
  }
}

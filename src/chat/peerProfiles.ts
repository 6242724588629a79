import type { ContactProfile } from '../im/records/contactProfile'

/**
 * The profiles one chat page looks up, one lookup per user: the title bar and the input's more
 * panel both want the peer's, and share the answer. A lookup that fails is not kept, so a later
 * ask tries again.
 */
export class PeerProfiles {
  private readonly lookups = new Map<string, Promise<ContactProfile | undefined>>()

  constructor(private readonly find: (userId: string) => Promise<ContactProfile | undefined>) {}

  readonly profileOf = (userId: string): Promise<ContactProfile | undefined> => {
    const known = this.lookups.get(userId)
    if (known) return known
    const lookup = this.find(userId)
    this.lookups.set(userId, lookup)
    lookup.catch(() => {
      if (this.lookups.get(userId) === lookup) this.lookups.delete(userId)
    })
    return lookup
  }
}

import { getAppLogger } from '../core/appLogger'
import { SnapshotStore } from '../core/snapshotStore'
import type { ContactProfile } from '../im/records/contactProfile'

export interface GroupInfoState {
  /** Set once the messaging service has said the user is in the group. */
  member: boolean
  /** The owner's profile, none until loaded. */
  owner: ContactProfile | undefined
}

export interface GroupInfoServices {
  isStillMember(groupId: string): Promise<boolean>
  findUserInfo(userId: string): Promise<ContactProfile | undefined>
}

/** What the info page of a group learns after it opens: membership, then whose group it is. */
export class GroupInfoStore extends SnapshotStore<GroupInfoState> {
  private ownerId: string | undefined

  constructor(private readonly services: GroupInfoServices) {
    super({ member: false, owner: undefined })
  }

  /** Answers false when the user is not in the group (the page then closes). */
  async checkMembership(groupId: string): Promise<boolean> {
    const member = await this.services.isStillMember(groupId).catch((e: unknown) => {
      getAppLogger().error('group membership check failed: ' + String(e))
      return false
    })
    if (member) this.merge({ member: true })
    return member
  }

  /** Loads the owner's profile, again whenever the group changes hands; a late answer for a former owner is dropped. */
  async followOwner(ownerId: string | undefined): Promise<void> {
    if (!ownerId || ownerId === this.ownerId) return
    this.ownerId = ownerId
    const profile = await this.services.findUserInfo(ownerId).catch(() => undefined)
    if (this.ownerId === ownerId) this.merge({ owner: profile })
  }
}

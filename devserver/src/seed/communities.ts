/*
 * Asks the messaging engine to create each missing seed community in its owner's name, stopping at
 * the first refusal.
 */
import { communityAddOpt, type MessagingEngine } from '../im'
import { filePath } from '../storage/objects'
import { communityAvatarKey, SEED_COMMUNITIES } from './catalog'

/** Creates in the messaging engine the community groups it does not have yet. */
export function ensureCommunityGroups(engine: MessagingEngine, origin: string, bucket: string): void {
  for (const community of SEED_COMMUNITIES) {
    // A dismissed group still counts as present, so it is not created again.
    if (engine.store.getGroupEvenDismissed(community.id)) continue
    const reply = engine.actAs(community.owner, 'createGroup', {
      groupID: community.id,
      groupType: 'Public',
      groupName: community.name,
      introduction: community.description,
      faceUrl: origin + filePath(bucket, communityAvatarKey(community.id)),
      addOpt: communityAddOpt(community.id),
      approveOpt: 2,
      memberList: [],
    })
    // Groups made before the failure stay; a later call on the same engine skips them.
    if (reply.code !== 0) throw new Error(`community group ${community.id} could not be made: ${reply.desc}`)
  }
}

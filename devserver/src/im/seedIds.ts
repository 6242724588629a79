/** Fixed ids of the seeded messaging data, shared with the backend's seed. */

/**
 * The public community with demo talk in it: the backend's community list (table pub_groups)
 * should hold this id. Every listed community gets its group; group ids never contain "_".
 */
export const COMMUNITY_GROUP_ID = '@TGS#2COMMUNITY01'

/** A community whose owner approves every newcomer; the app has no way to ask, so joining fails. */
export const APPROVAL_COMMUNITY_ID = '@TGS#2COMMUNITY02'

/** How a seeded community lets people in (addOpt): anyone, but for the one that needs approval. */
export function communityAddOpt(groupId: string): number {
  return groupId === APPROVAL_COMMUNITY_ID ? 1 : 2
}

/** The group chat "悉尼生活群" of alice, bob and carol. */
export const SYDNEY_LIFE_GROUP_ID = '@TGS#1SYDNEYLIFE'

/** User names of the seeded accounts; their numeric ids come from the backend's users table. */
export const SEED_USER_NAMES = {
  alice: 'alice',
  bob: 'bob',
  carol: 'carol',
  dave: 'dave',
  support: 'support',
} as const

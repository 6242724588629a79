/*
 * Turns the SDK's conversation, friendship and group events into reloads of the stored lists.
 * Apart from the total unread count and the dismissal of a group, no handler writes to the store
 * itself: it starts a loader, and the event's payload serves only for the log or to name the group
 * to load. The three listeners are plain objects over the same gateway, store and loaders, and
 * hold no state of their own.
 */
import type { ImDataStore } from './imDataStore'
import type { ImSdkGateway } from './imSdkGateway'
import type { ImListLoaders } from './imServiceLoaders'
import type { V2TimConversationListener, V2TimFriendshipListener, V2TimGroupListener } from './sdk/imSdk'

/** The SDK's conversation, friendship and group listeners, which keep `ImDataStore` current. */
export interface ImStoreListeners {
  conversation: V2TimConversationListener
  friend: V2TimFriendshipListener
  group: V2TimGroupListener
}

/** Each event starts the reloads it calls for and does not wait for them. */
export function createStoreListeners(
  gateway: ImSdkGateway,
  store: ImDataStore,
  loaders: ImListLoaders,
): ImStoreListeners {
  const debug = (message: string) => gateway.log.debug(message)

  const conversation: V2TimConversationListener = {
    // The conversations passed in are only counted for the log, 0 for a missing list; the whole
    // list is read again instead of being patched.
    onNewConversation: (list) => {
      debug('onNewConversation' + (list?.length ?? 0))
      void loaders.loadConversationList()
    },
    onConversationChanged: (list) => {
      debug('onConversationChanged' + (list?.length ?? 0))
      void loaders.loadConversationList()
    },
    // The event carries the new total itself, so it is stored directly and nothing is loaded.
    onTotalUnreadMessageCountChanged: (count) => {
      debug('onTotalUnreadMessageCountChanged' + count)
      store.setTotalUnreadCount(count)
    },
    onSyncServerStart: () => debug('onSyncServerStart'),
    onSyncServerFinish: () => debug('onSyncServerFinish'),
    onSyncServerFailed: () => debug('onSyncServerFailed'),
  }

  const friend: V2TimFriendshipListener = {
    onFriendApplicationListAdded: (list) => {
      debug('onFriendApplicationListAdded:' + JSON.stringify(list))
      void loaders.loadFriendApplications()
    },
    onFriendApplicationListDeleted: (list) => {
      debug('onFriendApplicationListDeleted:' + JSON.stringify(list))
      void loaders.loadFriendApplications()
    },
    onFriendApplicationListRead: () => {
      debug('onFriendApplicationListRead')
      void loaders.loadFriendApplications()
    },
    onFriendListAdded: () => {
      debug('onFriendListAdded')
      // The applications are loaded after the friend list has finished, not beside it, so the two
      // loads run in a fixed order.
      void loaders.loadFriendList().then(() => loaders.loadFriendApplications())
    },
    onFriendListDeleted: () => {
      debug('onFriendListDeleted')
      void loaders.loadFriendList()
    },
    onFriendInfoChanged: () => {
      debug('onFriendInfoChanged')
      void loaders.loadFriendList()
    },
    onBlackListAdd: (list) => {
      debug('onBlackListAdd:' + JSON.stringify(list))
      void loaders.loadBlackList()
    },
    onBlackListDeleted: (list) => {
      debug('onBlackListDeleted:' + JSON.stringify(list))
      void loaders.loadBlackList()
    },
  }

  // Both loads start at once and neither waits for the other, so they may finish in either order.
  const reloadGroupAndMembers = (groupId: string): void => {
    void loaders.loadJoinedGroups()
    void loaders.loadGroupMembers(groupId)
  }

  const group: V2TimGroupListener = {
    onMemberEnter: (groupId) => reloadGroupAndMembers(groupId),
    onMemberLeave: (groupId) => reloadGroupAndMembers(groupId),
    onMemberInvited: (groupId) => reloadGroupAndMembers(groupId),
    onMemberKicked: (groupId) => reloadGroupAndMembers(groupId),
    onGroupCreated: (groupId) => reloadGroupAndMembers(groupId),
    onGroupDismissed: (groupId) => {
      void loaders.loadJoinedGroups()
      // A dismissed group has no members left to load, so its stored member list is removed
      // instead.
      store.removeGroupMembers(groupId)
    },
    onGroupInfoChanged: () => void loaders.loadJoinedGroups(),
    onGroupAttributeChanged: () => void loaders.loadJoinedGroups(),
    onQuitFromGroup: () => void loaders.loadJoinedGroups(),
    // Role changes reload the members of that group alone; the joined groups are left as they are.
    onGrantAdministrator: (groupId) => void loaders.loadGroupMembers(groupId),
    onRevokeAdministrator: (groupId) => void loaders.loadGroupMembers(groupId),
  }

  return { conversation, friend, group }
}

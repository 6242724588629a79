import type { AppLogger } from '../core/appLogger'
import { c2cConversationId } from './conversationIds'
import { asJsonMap } from './imMessageListener'
import type { ImSdkGateway } from './imSdkGateway'
import type { ImSessionAccess } from './imServiceContext'
import { imTexts } from './imTexts'
import type { ImMessaging } from './imServiceMessaging'
import { ImGroup } from './records/imGroup'
import { ImUserFullInfo } from './records/imUserFullInfo'
import { FriendResponseType, FriendType, GroupMemberRole } from './sdk/imSdk'

const PUBLIC_GROUP = 'Public'
/**
 * The type of the groups the app creates. In a work group every member may bring friends in (the
 * messaging service's rule for this type), so the invite tile every member sees does what it says;
 * a public group takes invitations from its owner and administrators only.
 */
const NEW_GROUP_TYPE = 'Work'

/** Users, friends and groups. */
export class ImSocial {
  constructor(
    private readonly gateway: ImSdkGateway,
    private readonly session: ImSessionAccess,
    /** A friend's removal takes their chat with it. */
    private readonly messaging: ImMessaging,
  ) {}

  private get log(): AppLogger {
    return this.gateway.log
  }

  /** Asked while the messaging login is on its way, it waits for that: the SDK refuses lookups before. */
  async fetchUserFullInfo(userId: string | undefined): Promise<ImUserFullInfo | undefined> {
    await this.gateway.loginSettled()
    const res = await this.gateway.call((sdk) => sdk.getUsersInfo({ userIDList: [userId ?? ''] }))
    const first = res.code === 0 ? res.data?.[0] : undefined
    return first ? ImUserFullInfo.fromJson(asJsonMap(first)) : undefined
  }

  async markFriendApplicationsRead(): Promise<void> {
    await this.gateway.call((sdk) => sdk.setFriendApplicationRead())
  }

  async addFriend(userId: string, wording: string, remark: string): Promise<boolean> {
    const res = await this.gateway.call((sdk) =>
      sdk.addFriend({
        userID: userId,
        remark,
        friendGroup: undefined,
        addWording: wording,
        addSource: 'FROM_APP',
        addType: FriendType.V2TIM_FRIEND_TYPE_BOTH,
      }),
    )
    return !this.gateway.failed(res, 'addFriend fail:')
  }

  /** Accepts an application; its own type goes to the SDK unchanged (1 received, 2 sent, 3 both). */
  async acceptFriendApplication(userId: string, applicationType: number): Promise<boolean> {
    const res = await this.gateway.call((sdk) =>
      sdk.acceptFriendApplication({
        responseType: FriendResponseType.V2TIM_FRIEND_ACCEPT_AGREE_AND_ADD,
        type: applicationType,
        userID: userId,
      }),
    )
    if (this.gateway.failed(res, 'acceptFriendApplication fail:')) return false
    this.log.debug('acceptFriendApplication:' + JSON.stringify(res.data ?? null))
    return true
  }

  async setFriendRemark(userId: string, remark: string): Promise<boolean> {
    const res = await this.gateway.call((sdk) => sdk.setFriendInfo({ userID: userId, friendRemark: remark }))
    return !this.gateway.failed(res, 'setFriendInfo fail:')
  }

  /** Removes the friend both ways, then their chat history and conversation. */
  async deleteFriend(userId: string): Promise<boolean> {
    const res = await this.gateway.call((sdk) =>
      sdk.deleteFromFriendList({ userIDList: [userId], deleteType: FriendType.V2TIM_FRIEND_TYPE_BOTH }),
    )
    if (this.gateway.failed(res, 'deleteFromFriendList fail:')) return false
    const conversationId = c2cConversationId(userId)
    await this.messaging.clearHistory(conversationId)
    await this.messaging.deleteConversation(conversationId)
    return true
  }

  async addToBlackList(userId: string): Promise<boolean> {
    const res = await this.gateway.call((sdk) => sdk.addToBlackList({ userIDList: [userId] }))
    return !this.gateway.failed(res, 'addToBlackList fail:')
  }

  async removeFromBlackList(userId: string): Promise<boolean> {
    const res = await this.gateway.call((sdk) => sdk.deleteFromBlackList({ userIDList: [userId] }))
    return !this.gateway.failed(res, 'deleteFromBlackList fail:')
  }

  async getGroupsInfo(groupId: string): Promise<ImGroup | undefined> {
    const res = await this.gateway.call((sdk) => sdk.getGroupsInfo({ groupIDList: [groupId] }))
    const info = res.code === 0 ? res.data?.[0]?.groupInfo : undefined
    return info ? ImGroup.fromSdkJson(asJsonMap(info)) : undefined
  }

  /** A new work group with the given users; answers its id. */
  async createGroup(userIds: readonly string[]): Promise<string | undefined> {
    const res = await this.gateway.call((sdk) =>
      sdk.createGroup({
        groupID: undefined,
        groupType: NEW_GROUP_TYPE,
        groupName: imTexts().newGroupName,
        notification: '',
        introduction: '',
        faceUrl: '',
        isAllMuted: false,
        addOpt: 1,
        memberList: userIds.map((userID) => ({
          userID,
          role: GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER,
        })),
        isSupportTopic: false,
        approveOpt: 2,
      }),
    )
    return res.code === 0 && res.data ? res.data : undefined
  }

  async setGroupNotification(groupId: string, notice: string): Promise<boolean> {
    const res = await this.gateway.call((sdk) =>
      sdk.setGroupInfo({ groupID: groupId, groupType: PUBLIC_GROUP, notification: notice }),
    )
    return res.code === 0
  }

  async setGroupName(groupId: string, name: string): Promise<boolean> {
    const res = await this.gateway.call((sdk) =>
      sdk.setGroupInfo({ groupID: groupId, groupType: PUBLIC_GROUP, groupName: name }),
    )
    return res.code === 0
  }

  async setGroupNameCard(groupId: string, nameCard: string): Promise<boolean> {
    const userID = this.session.userId() ?? ''
    const res = await this.gateway.call((sdk) =>
      sdk.setGroupMemberInfo({ groupID: groupId, userID, nameCard }),
    )
    return res.code === 0
  }

  async quitGroup(groupId: string): Promise<boolean> {
    return (await this.gateway.call((sdk) => sdk.quitGroup({ groupID: groupId }))).code === 0
  }

  async dismissGroup(groupId: string): Promise<boolean> {
    return (await this.gateway.call((sdk) => sdk.dismissGroup({ groupID: groupId }))).code === 0
  }

  async transferGroupOwner(groupId: string, userId: string): Promise<boolean> {
    return (
      (await this.gateway.call((sdk) => sdk.transferGroupOwner({ groupID: groupId, userID: userId })))
        .code === 0
    )
  }

  async kickGroupMember(groupId: string, userIds: readonly string[]): Promise<boolean> {
    const res = await this.gateway.call((sdk) =>
      sdk.kickGroupMember({ groupID: groupId, memberList: [...userIds], reason: undefined, duration: 0 }),
    )
    return res.code === 0
  }

  async inviteToGroup(groupId: string, userIds: readonly string[]): Promise<boolean> {
    return (
      (await this.gateway.call((sdk) => sdk.inviteUserToGroup({ groupID: groupId, userList: [...userIds] })))
        .code === 0
    )
  }

  async joinGroup(groupId: string): Promise<boolean> {
    return (
      (
        await this.gateway.call((sdk) =>
          sdk.joinGroup({ groupID: groupId, message: '', groupType: undefined }),
        )
      ).code === 0
    )
  }
}

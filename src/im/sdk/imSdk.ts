/**
 * The port through which the app reaches the messaging service. `ImService`'s gateway is its only
 * caller; an implementation talks to a messaging server (the vendor's SDK in production, our
 * local engine in development and tests). Every operation answers an `ImSdkResult` and never throws:
 * code 0 is success, anything else is a failure described by `desc`.
 */
import type {
  V2TimConversation,
  V2TimConversationResult,
  V2TimFriendApplication,
  V2TimFriendApplicationResult,
  V2TimFriendInfo,
  V2TimFriendOperationResult,
  V2TimGroupChangeInfo,
  V2TimGroupInfo,
  V2TimGroupInfoResult,
  V2TimGroupMemberChangeInfo,
  V2TimGroupMemberInfo,
  V2TimGroupMemberInfoResult,
  V2TimGroupMemberOperationResult,
  V2TimMessage,
  V2TimMessageDownloadProgress,
  V2TimMessageOnlineUrl,
  V2TimMsgCreateInfoResult,
  V2TimUserFullInfo,
} from './imSdkRecords'

export * from './imSdkRecords'

export interface ImSdkResult<T> {
  code: number
  desc: string
  data?: T
}

// ---- numeric values the SDK uses ----

export const LoginStatus = { logined: 1, logining: 2, logout: 3 } as const

export const ElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const

export const MessageStatus = {
  sending: 1,
  sendSucc: 2,
  sendFail: 3,
  hasDeleted: 4,
  localImported: 5,
  localRevoked: 6,
} as const

export const ConversationType = { c2c: 1, group: 2 } as const

export const ReceiveMsgOpt = {
  V2TIM_RECEIVE_MESSAGE: 0,
  V2TIM_NOT_RECEIVE_MESSAGE: 1,
  V2TIM_RECEIVE_NOT_NOTIFY_MESSAGE: 2,
} as const

export const FriendApplicationType = {
  V2TIM_FRIEND_APPLICATION_COME_IN: 1,
  V2TIM_FRIEND_APPLICATION_SEND_OUT: 2,
  V2TIM_FRIEND_APPLICATION_BOTH: 3,
} as const

/** Answer to a friend application. */
export const FriendResponseType = {
  V2TIM_FRIEND_ACCEPT_AGREE: 0,
  V2TIM_FRIEND_ACCEPT_AGREE_AND_ADD: 1,
} as const

/** 1 one-way, 2 both ways (used for adding and for deleting friends). */
export const FriendType = { V2TIM_FRIEND_TYPE_SINGLE: 1, V2TIM_FRIEND_TYPE_BOTH: 2 } as const

/** A user's friend permission. */
export const AllowType = {
  V2TIM_FRIEND_ALLOW_ANY: 0,
  V2TIM_FRIEND_NEED_CONFIRM: 1,
  V2TIM_FRIEND_DENY_ANY: 2,
} as const

export const GroupMemberRole = {
  V2TIM_GROUP_MEMBER_UNDEFINED: 0,
  V2TIM_GROUP_MEMBER_ROLE_MEMBER: 200,
  V2TIM_GROUP_MEMBER_ROLE_ADMIN: 300,
  V2TIM_GROUP_MEMBER_ROLE_OWNER: 400,
} as const

/** How others may join a group: 0 nobody, 1 after approval, 2 anyone. */
export const GroupAddOpt = { forbid: 0, auth: 1, any: 2 } as const

export const GroupTipsType = {
  join: 1,
  invite: 2,
  quit: 3,
  kicked: 4,
  setAdmin: 5,
  cancelAdmin: 6,
  groupInfoChange: 7,
  memberInfoChange: 8,
} as const

export const GroupInfoChangeType = {
  name: 1,
  introduction: 2,
  notification: 3,
  faceUrl: 4,
  owner: 5,
  custom: 6,
  shutUpAll: 8,
  recvOpt: 10,
  groupAddOpt: 11,
} as const

/** Failure codes this app's SDK implementations answer (negative: refused before the server). */
export const ImSdkCode = {
  ok: 0,
  /** Not logged in, or the connection is not up (the vendor web SDK's code for it). */
  notLoggedIn: 2024,
  /** Bad arguments. */
  invalidParameters: 6017,
  /** A create call for a file that cannot be read. */
  fileNotFound: -10,
  /** No answer from the server in time. */
  timeout: 6012,
  /** The transport failed. */
  networkError: 6206,
} as const

// ---- listeners ----

export interface V2TimSDKListener {
  onConnecting?(): void
  onConnectSuccess?(): void
  onConnectFailed?(code: number, error: string): void
  onKickedOffline?(): void
  onUserSigExpired?(): void
  onSelfInfoUpdated?(info: V2TimUserFullInfo): void
}

export interface V2TimAdvancedMsgListener {
  onRecvNewMessage?(message: V2TimMessage): void
  onRecvMessageModified?(message: V2TimMessage): void
  onSendMessageProgress?(message: V2TimMessage, progress: number): void
  onRecvMessageRevoked?(msgID: string): void
  onRecvMessageRevokedWithInfo?(msgID: string, operateUser: V2TimUserFullInfo, reason: string): void
  onMessageDownloadProgressCallback?(progress: V2TimMessageDownloadProgress): void
}

export interface V2TimConversationListener {
  onSyncServerStart?(): void
  onSyncServerFinish?(): void
  onSyncServerFailed?(): void
  onNewConversation?(conversationList: V2TimConversation[]): void
  onConversationChanged?(conversationList: V2TimConversation[]): void
  onConversationDeleted?(conversationIDList: string[]): void
  onTotalUnreadMessageCountChanged?(totalUnreadCount: number): void
}

export interface V2TimFriendshipListener {
  onFriendApplicationListAdded?(applicationList: V2TimFriendApplication[]): void
  onFriendApplicationListDeleted?(userIDList: string[]): void
  onFriendApplicationListRead?(): void
  onFriendListAdded?(users: V2TimFriendInfo[]): void
  onFriendListDeleted?(userList: string[]): void
  onFriendInfoChanged?(infoList: V2TimFriendInfo[]): void
  onBlackListAdd?(infoList: V2TimFriendInfo[]): void
  onBlackListDeleted?(userList: string[]): void
}

export interface V2TimGroupListener {
  onMemberEnter?(groupID: string, memberList: V2TimGroupMemberInfo[]): void
  onMemberLeave?(groupID: string, member: V2TimGroupMemberInfo): void
  onMemberInvited?(groupID: string, opUser: V2TimGroupMemberInfo, memberList: V2TimGroupMemberInfo[]): void
  onMemberKicked?(groupID: string, opUser: V2TimGroupMemberInfo, memberList: V2TimGroupMemberInfo[]): void
  onMemberInfoChanged?(groupID: string, changeInfoList: V2TimGroupMemberChangeInfo[]): void
  onGroupCreated?(groupID: string): void
  onGroupDismissed?(groupID: string, opUser: V2TimGroupMemberInfo): void
  onGroupRecycled?(groupID: string, opUser: V2TimGroupMemberInfo): void
  onGroupInfoChanged?(groupID: string, changeInfos: V2TimGroupChangeInfo[]): void
  onGroupAttributeChanged?(groupID: string, groupAttributeMap: Record<string, string>): void
  onQuitFromGroup?(groupID: string): void
  onGrantAdministrator?(
    groupID: string,
    opUser: V2TimGroupMemberInfo,
    memberList: V2TimGroupMemberInfo[],
  ): void
  onRevokeAdministrator?(
    groupID: string,
    opUser: V2TimGroupMemberInfo,
    memberList: V2TimGroupMemberInfo[],
  ): void
}

// ---- operation arguments ----

/** A media file to send: a readable path (an object or web URL in the browser) and, when at hand, its bytes. */
export interface ImSdkMediaSource {
  path: string
  file?: Blob
  /** File name to keep with the upload; taken from the path when absent. */
  fileName?: string
}

export interface ImSdkSendArgs {
  /** The id a create call answered. */
  id: string
  receiver: string
  groupID: string
  priority?: number
  onlineUserOnly?: boolean
  isExcludedFromUnreadCount?: boolean
  isExcludedFromLastMessage?: boolean
  isSupportMessageExtension?: boolean
  isExcludedFromContentModeration?: boolean
  needReadReceipt?: boolean
  cloudCustomData?: string
  localCustomData?: string
}

export interface ImSdkCreateGroupArgs {
  groupID?: string
  groupType: string
  groupName: string
  notification?: string
  introduction?: string
  faceUrl?: string
  isAllMuted?: boolean
  addOpt?: number
  approveOpt?: number
  isSupportTopic?: boolean
  memberList?: { userID: string; role: number }[]
}

export interface ImSdkSetGroupInfoArgs {
  groupID: string
  groupType?: string
  groupName?: string
  notification?: string
  introduction?: string
  faceUrl?: string
  isAllMuted?: boolean
}

/** The messaging SDK as the app uses it. */
export interface ImSdk {
  // lifecycle and login
  initSDK(args: {
    sdkAppID: number
    logLevel?: number
    listener: V2TimSDKListener
  }): Promise<ImSdkResult<boolean>>
  unInitSDK(): Promise<ImSdkResult<void>>
  login(args: { userID: string; userSig: string }): Promise<ImSdkResult<void>>
  logout(): Promise<ImSdkResult<void>>
  /** data: `LoginStatus` (1 logged in, 2 logging in, 3 logged out). */
  getLoginStatus(): Promise<ImSdkResult<number>>
  getLoginUser(): Promise<ImSdkResult<string>>
  /**
   * The vendor SDK's own chat object while a user is logged in, with the app id it runs under,
   * for the vendor's components that share the app's connection (the call component). An SDK
   * without such components (the local engine) has none.
   */
  sharedChat(): { appId: number; chat: unknown } | undefined

  // listeners
  addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): Promise<void>
  removeAdvancedMsgListener(listener?: V2TimAdvancedMsgListener): Promise<void>
  addConversationListener(listener: V2TimConversationListener): Promise<void>
  addFriendListener(listener: V2TimFriendshipListener): Promise<void>
  addGroupListener(listener: V2TimGroupListener): Promise<void>

  // conversations
  getConversationList(args: { nextSeq: string; count: number }): Promise<ImSdkResult<V2TimConversationResult>>
  getConversation(args: { conversationID: string }): Promise<ImSdkResult<V2TimConversation>>
  deleteConversation(args: { conversationID: string }): Promise<ImSdkResult<void>>
  pinConversation(args: { conversationID: string; isPinned: boolean }): Promise<ImSdkResult<void>>
  getTotalUnreadMessageCount(): Promise<ImSdkResult<number>>
  setC2CReceiveMessageOpt(args: { userIDList: string[]; opt: number }): Promise<ImSdkResult<void>>
  setGroupReceiveMessageOpt(args: { groupID: string; opt: number }): Promise<ImSdkResult<void>>
  markC2CMessageAsRead(args: { userID: string }): Promise<ImSdkResult<void>>
  markGroupMessageAsRead(args: { groupID: string }): Promise<ImSdkResult<void>>

  // messages: create (answers the id that send takes), send, history
  createTextMessage(args: { text: string }): Promise<ImSdkResult<V2TimMsgCreateInfoResult>>
  createTextAtMessage(args: {
    text: string
    atUserList: string[]
  }): Promise<ImSdkResult<V2TimMsgCreateInfoResult>>
  createCustomMessage(args: {
    data: string
    desc?: string
    extension?: string
  }): Promise<ImSdkResult<V2TimMsgCreateInfoResult>>
  createImageMessage(args: {
    imagePath: string
    file?: Blob
    fileName?: string
  }): Promise<ImSdkResult<V2TimMsgCreateInfoResult>>
  createVideoMessage(args: {
    videoFilePath: string
    type: string
    duration: number
    snapshotPath: string
    file?: Blob
    snapshotFile?: Blob
    fileName?: string
  }): Promise<ImSdkResult<V2TimMsgCreateInfoResult>>
  createSoundMessage(args: {
    soundPath: string
    duration: number
    file?: Blob
    fileName?: string
  }): Promise<ImSdkResult<V2TimMsgCreateInfoResult>>
  createFileMessage(args: {
    filePath: string
    fileName: string
    file?: Blob
  }): Promise<ImSdkResult<V2TimMsgCreateInfoResult>>
  createForwardMessage(args: { msgID: string }): Promise<ImSdkResult<V2TimMsgCreateInfoResult>>
  /** Sends a created message; data is the final message (also on failure, with status 3). */
  sendMessage(args: ImSdkSendArgs): Promise<ImSdkResult<V2TimMessage>>
  reSendMessage(args: { msgID: string; onlineUserOnly?: boolean }): Promise<ImSdkResult<V2TimMessage>>
  revokeMessage(args: { msgID: string }): Promise<ImSdkResult<void>>
  deleteMessages(args: { msgIDs: string[] }): Promise<ImSdkResult<void>>
  /** Newest first; lastMsgID pages back from that message (exclusive). */
  getC2CHistoryMessageList(args: {
    userID: string
    count: number
    lastMsgID?: string
  }): Promise<ImSdkResult<V2TimMessage[]>>
  getGroupHistoryMessageList(args: {
    groupID: string
    count: number
    lastMsgID?: string
  }): Promise<ImSdkResult<V2TimMessage[]>>
  clearC2CHistoryMessage(args: { userID: string }): Promise<ImSdkResult<void>>
  clearGroupHistoryMessage(args: { groupID: string }): Promise<ImSdkResult<void>>
  downloadMessage(args: {
    msgID: string
    messageType: number
    imageType: number
    isSnapshot: boolean
  }): Promise<ImSdkResult<void>>
  getMessageOnlineUrl(args: { msgID: string }): Promise<ImSdkResult<V2TimMessageOnlineUrl>>

  // users and friends
  getUsersInfo(args: { userIDList: string[] }): Promise<ImSdkResult<V2TimUserFullInfo[]>>
  getFriendList(): Promise<ImSdkResult<V2TimFriendInfo[]>>
  getBlackList(): Promise<ImSdkResult<V2TimFriendInfo[]>>
  getFriendApplicationList(): Promise<ImSdkResult<V2TimFriendApplicationResult>>
  setFriendApplicationRead(): Promise<ImSdkResult<void>>
  addFriend(args: {
    userID: string
    remark?: string
    friendGroup?: string
    addWording?: string
    addSource?: string
    addType: number
  }): Promise<ImSdkResult<V2TimFriendOperationResult>>
  acceptFriendApplication(args: {
    responseType: number
    type: number
    userID: string
  }): Promise<ImSdkResult<V2TimFriendOperationResult>>
  setFriendInfo(args: {
    userID: string
    friendRemark?: string
    friendCustomInfo?: Record<string, string>
  }): Promise<ImSdkResult<void>>
  deleteFromFriendList(args: {
    userIDList: string[]
    deleteType: number
  }): Promise<ImSdkResult<V2TimFriendOperationResult[]>>
  addToBlackList(args: { userIDList: string[] }): Promise<ImSdkResult<V2TimFriendOperationResult[]>>
  deleteFromBlackList(args: { userIDList: string[] }): Promise<ImSdkResult<V2TimFriendOperationResult[]>>

  // groups
  createGroup(args: ImSdkCreateGroupArgs): Promise<ImSdkResult<string>>
  getJoinedGroupList(): Promise<ImSdkResult<V2TimGroupInfo[]>>
  getGroupsInfo(args: { groupIDList: string[] }): Promise<ImSdkResult<V2TimGroupInfoResult[]>>
  setGroupInfo(args: ImSdkSetGroupInfoArgs): Promise<ImSdkResult<void>>
  getGroupMemberList(args: {
    groupID: string
    filter: number
    nextSeq: string
    count: number
    offset?: number
  }): Promise<ImSdkResult<V2TimGroupMemberInfoResult>>
  setGroupMemberInfo(args: {
    groupID: string
    userID: string
    nameCard?: string
    customInfo?: Record<string, string>
  }): Promise<ImSdkResult<void>>
  joinGroup(args: { groupID: string; message: string; groupType?: string }): Promise<ImSdkResult<void>>
  quitGroup(args: { groupID: string }): Promise<ImSdkResult<void>>
  dismissGroup(args: { groupID: string }): Promise<ImSdkResult<void>>
  transferGroupOwner(args: { groupID: string; userID: string }): Promise<ImSdkResult<void>>
  kickGroupMember(args: {
    groupID: string
    memberList: string[]
    reason?: string
    duration?: number
  }): Promise<ImSdkResult<void>>
  inviteUserToGroup(args: {
    groupID: string
    userList: string[]
  }): Promise<ImSdkResult<V2TimGroupMemberOperationResult[]>>

  // offline push and app state
  setOfflinePushConfig(args: {
    businessID: number
    token: string
    isTPNSToken?: boolean
  }): Promise<ImSdkResult<void>>
  doBackground(args: { unreadCount: number }): Promise<ImSdkResult<void>>
  doForeground(): Promise<ImSdkResult<void>>
  /** Code 0 when the platform offers the launcher badge. */
  checkAbility(): Promise<ImSdkResult<number>>
}

// ---- the app's one SDK instance ----

let current: ImSdk | undefined

/** The SDK the app talks to; set once at start-up (tests set their own). */
export function getImSdk(): ImSdk {
  if (!current) throw new Error('ImSdk is not set')
  return current
}

export function setImSdk(sdk: ImSdk): void {
  current = sdk
}

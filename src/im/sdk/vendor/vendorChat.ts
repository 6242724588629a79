/**
 * What the adapter uses of the vendor's web chat SDK, named and typed after the declarations the
 * package ships: a renamed event, type or method there fails the type check here.
 */
import type TencentCloudChat from '@tencentcloud/chat'
import type { ChatSDK, Message } from '@tencentcloud/chat'

export type {
  Conversation,
  Friend,
  FriendApplication,
  Group,
  GroupMember,
  Message,
  Profile,
} from '@tencentcloud/chat'

type EventName = `${TencentCloudChat.EVENT}`
type TypeValue = `${TencentCloudChat.TYPES}`

/** The SDK's event names the adapter listens to. */
export const VENDOR_EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  MESSAGE_MODIFIED: 'onMessageModified',
  MESSAGE_REVOKED: 'onMessageRevoked',
  MESSAGE_READ_BY_PEER: 'onMessageReadByPeer',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: 'onTotalUnreadMessageCountUpdated',
  GROUP_LIST_UPDATED: 'onGroupListUpdated',
  PROFILE_UPDATED: 'onProfileUpdated',
  BLACKLIST_UPDATED: 'blacklistUpdated',
  FRIEND_LIST_UPDATED: 'onFriendListUpdated',
  FRIEND_APPLICATION_LIST_UPDATED: 'onFriendApplicationListUpdated',
  KICKED_OUT: 'kickedOut',
  NET_STATE_CHANGE: 'netStateChange',
} as const satisfies Partial<Record<keyof typeof TencentCloudChat.EVENT, EventName>>

/** The SDK's type constants the adapter reads and writes. */
export const VENDOR_TYPES = {
  MSG_TEXT: 'TIMTextElem',
  MSG_IMAGE: 'TIMImageElem',
  MSG_AUDIO: 'TIMSoundElem',
  MSG_FILE: 'TIMFileElem',
  MSG_FACE: 'TIMFaceElem',
  MSG_VIDEO: 'TIMVideoFileElem',
  MSG_LOCATION: 'TIMLocationElem',
  MSG_GRP_TIP: 'TIMGroupTipElem',
  MSG_GRP_SYS_NOTICE: 'TIMGroupSystemNoticeElem',
  MSG_CUSTOM: 'TIMCustomElem',
  MSG_MERGER: 'TIMRelayElem',
  CONV_C2C: 'C2C',
  CONV_GROUP: 'GROUP',
  GRP_WORK: 'Private',
  GRP_PUBLIC: 'Public',
  GRP_MEETING: 'ChatRoom',
  GRP_AVCHATROOM: 'AVChatRoom',
  GRP_COMMUNITY: 'Community',
  GRP_MBR_ROLE_OWNER: 'Owner',
  GRP_MBR_ROLE_ADMIN: 'Admin',
  GRP_MBR_ROLE_MEMBER: 'Member',
  GRP_TIP_MBR_JOIN: 1,
  GRP_TIP_MBR_QUIT: 2,
  GRP_TIP_MBR_KICKED_OUT: 3,
  GRP_TIP_MBR_SET_ADMIN: 4,
  GRP_TIP_MBR_CANCELED_ADMIN: 5,
  GRP_TIP_GRP_PROFILE_UPDATED: 6,
  GRP_TIP_MBR_PROFILE_UPDATED: 7,
  MSG_REMIND_ACPT_AND_NOTE: 'AcceptAndNotify',
  MSG_REMIND_ACPT_NOT_NOTE: 'AcceptNotNotify',
  MSG_REMIND_DISCARD: 'Discard',
  MSG_AT_ALL: '__kImSDK_MesssageAtALL__',
  CONV_AT_ME: 1,
  CONV_AT_ALL: 2,
  CONV_AT_ALL_AT_ME: 3,
  GENDER_UNKNOWN: 'Gender_Type_Unknown',
  GENDER_FEMALE: 'Gender_Type_Female',
  GENDER_MALE: 'Gender_Type_Male',
  KICKED_OUT_USERSIG_EXPIRED: 'userSigExpired',
  ALLOW_TYPE_ALLOW_ANY: 'AllowType_Type_AllowAny',
  ALLOW_TYPE_NEED_CONFIRM: 'AllowType_Type_NeedConfirm',
  ALLOW_TYPE_DENY_ANY: 'AllowType_Type_DenyAny',
  JOIN_OPTIONS_FREE_ACCESS: 'FreeAccess',
  JOIN_OPTIONS_NEED_PERMISSION: 'NeedPermission',
  JOIN_OPTIONS_DISABLE_APPLY: 'DisableApply',
  SNS_ADD_TYPE_SINGLE: 'Add_Type_Single',
  SNS_ADD_TYPE_BOTH: 'Add_Type_Both',
  SNS_DELETE_TYPE_SINGLE: 'Delete_Type_Single',
  SNS_DELETE_TYPE_BOTH: 'Delete_Type_Both',
  SNS_APPLICATION_SENT_TO_ME: 'Pendency_Type_ComeIn',
  SNS_APPLICATION_SENT_BY_ME: 'Pendency_Type_SendOut',
  SNS_APPLICATION_AGREE: 'Response_Action_Agree',
  SNS_APPLICATION_AGREE_AND_ADD: 'Response_Action_AgreeAndAdd',
  NET_STATE_CONNECTED: 'connected',
  NET_STATE_CONNECTING: 'connecting',
  NET_STATE_DISCONNECTED: 'disconnected',
} as const satisfies Partial<Record<keyof typeof TencentCloudChat.TYPES, TypeValue | number>>

export type VendorTypeValue = (typeof VENDOR_TYPES)[keyof typeof VENDOR_TYPES]

/**
 * One of the type constants where the declarations ask for the SDK's enumeration: the values are
 * the same strings, which the enumeration's type does not take as they are.
 */
export const asVendorType = (value: VendorTypeValue): TencentCloudChat.TYPES =>
  value as unknown as TencentCloudChat.TYPES

/** Group system notice kinds (`payload.operationType`) the adapter turns into group events. */
export const GROUP_NOTICE = { kickedOut: 4, dismissed: 5, created: 6, quit: 8 } as const

/** The SDK's own error: rejections carry a code and a message. */
export interface VendorError {
  code: number
  message: string
  data?: { message?: Message }
}

/** The instance methods the adapter calls. */
export type VendorChat = Pick<
  ChatSDK,
  | 'login'
  | 'logout'
  | 'getLoginUser'
  | 'isReady'
  | 'destroy'
  | 'on'
  | 'off'
  | 'registerPlugin'
  | 'setLogLevel'
  | 'createTextMessage'
  | 'createTextAtMessage'
  | 'createImageMessage'
  | 'createAudioMessage'
  | 'createVideoMessage'
  | 'createCustomMessage'
  | 'createFileMessage'
  | 'createForwardMessage'
  | 'sendMessage'
  | 'revokeMessage'
  | 'resendMessage'
  | 'deleteMessage'
  | 'getMessageList'
  | 'setMessageRead'
  | 'findMessage'
  | 'getConversationList'
  | 'getConversationProfile'
  | 'deleteConversation'
  | 'clearHistoryMessage'
  | 'pinConversation'
  | 'setMessageRemindType'
  | 'getTotalUnreadMessageCount'
  | 'getUserProfile'
  | 'getBlacklist'
  | 'addToBlacklist'
  | 'removeFromBlacklist'
  | 'getFriendList'
  | 'addFriend'
  | 'deleteFriend'
  | 'updateFriend'
  | 'getFriendApplicationList'
  | 'acceptFriendApplication'
  | 'setFriendApplicationRead'
  | 'getGroupList'
  | 'getGroupProfile'
  | 'createGroup'
  | 'dismissGroup'
  | 'updateGroupProfile'
  | 'joinGroup'
  | 'quitGroup'
  | 'changeGroupOwner'
  | 'getGroupMemberList'
  | 'addGroupMember'
  | 'deleteGroupMember'
  | 'setGroupMemberNameCard'
  | 'setGroupMemberCustomField'
>

/** How the adapter gets an SDK instance: the real package in a build, a stand-in in tests. */
export interface VendorChatFactory {
  create(options: { SDKAppID: number }): VendorChat
  /** The app id that `create` really uses for a requested one, when the build fixes its own. */
  sdkAppIdFor?(requested: number): number
}

/** What an event handler receives. */
export interface VendorEvent {
  name: string
  data: unknown
}

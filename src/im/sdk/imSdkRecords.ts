/**
 * The messaging SDK's records in their JSON form: plain objects with the SDK's own keys, exactly
 * what the app-side copies read. Every field may be absent; an implementation leaves a key out
 * rather than inventing a value.
 */

export interface V2TimTextElem {
  /**
   * May be null as well as absent, so test it with `== null` before reading; its contents are
   * untyped and need narrowing first.
   */
  nextElem?: Record<string, unknown> | null
  text?: string
}

export interface V2TimCustomElem {
  nextElem?: Record<string, unknown> | null
  data?: string
  desc?: string
  extension?: string
}

/**
 * One rendition of a picture. An image element holds a list of these, and `type` tells them apart,
 * so pick a rendition by `type` rather than by its place in the list.
 */
export interface V2TimImage {
  uuid?: string
  /** 0 original, 1 thumbnail, 2 large. */
  type?: number
  size?: number
  width?: number
  height?: number
  url?: string
  localUrl?: string
}

export interface V2TimImageElem {
  nextElem?: Record<string, unknown> | null
  path?: string
  imageList?: V2TimImage[]
}

export interface V2TimSoundElem {
  nextElem?: Record<string, unknown> | null
  path?: string
  UUID?: string
  dataSize?: number
  /** Seconds. */
  duration?: number
  url?: string
  localUrl?: string
}

/**
 * Describes two stored things at once: the video and its snapshot have separate paths, UUIDs,
 * sizes, remote urls and local urls. One set may be filled while the other is absent, so having
 * `videoUrl` says nothing about `snapshotUrl`.
 */
export interface V2TimVideoElem {
  nextElem?: Record<string, unknown> | null
  videoPath?: string
  UUID?: string
  videoSize?: number
  /** Seconds. */
  duration?: number
  snapshotPath?: string
  snapshotUUID?: string
  snapshotSize?: number
  snapshotWidth?: number
  snapshotHeight?: number
  videoUrl?: string
  snapshotUrl?: string
  localVideoUrl?: string
  localSnapshotUrl?: string
}

export interface V2TimFileElem {
  nextElem?: Record<string, unknown> | null
  path?: string
  fileName?: string
  UUID?: string
  url?: string
  fileSize?: number
  localUrl?: string
}

export interface V2TimLocationElem {
  nextElem?: Record<string, unknown> | null
  desc?: string
  longitude?: number
  latitude?: number
}

export interface V2TimFaceElem {
  nextElem?: Record<string, unknown> | null
  index?: number
  data?: string
}

export interface V2TimMergerElem {
  nextElem?: Record<string, unknown> | null
  isLayersOverLimit?: boolean
  title?: string
  abstractList?: string[]
}

export interface V2TimGroupMemberInfo {
  userID?: string
  nickName?: string
  nameCard?: string
  friendRemark?: string
  faceUrl?: string
}

export interface V2TimGroupMemberChangeInfo {
  userID?: string
  muteTime?: number
}

/**
 * The value has three slots, for text, a flag or a number. Test a slot against undefined and not
 * for truthiness, since false and 0 are values too.
 */
export interface V2TimGroupChangeInfo {
  /** See `GroupInfoChangeType`. */
  type?: number
  value?: string
  key?: string
  boolValue?: boolean
  intValue?: number
}

export interface V2TimGroupTipsElem {
  groupID?: string
  /** See `GroupTipsType`. */
  type?: number
  opMember?: V2TimGroupMemberInfo
  /**
   * Entries can be null in this list and the two below, so check an entry before reading its
   * fields.
   */
  memberList?: (V2TimGroupMemberInfo | null)[]
  groupChangeInfoList?: (V2TimGroupChangeInfo | null)[]
  memberChangeInfoList?: (V2TimGroupMemberChangeInfo | null)[]
  memberCount?: number
}

export interface V2TimOfflinePushInfo {
  title?: string
  desc?: string
  ext?: string
  disablePush?: boolean
  iOSSound?: string
  ignoreIOSBadge?: boolean
  androidOPPOChannelID?: string
  androidVIVOClassification?: number
  androidSound?: string
  androidFCMChannelID?: string
  androidXiaoMiChannelID?: string
  iOSPushType?: number
  androidHuaWeiCategory?: string
  androidVIVOCategory?: string
}

export interface V2TimUserFullInfo {
  userID?: string
  nickName?: string
  faceUrl?: string
  selfSignature?: string
  gender?: number
  /** See `AllowType`. */
  allowType?: number
  /** Custom profile fields; this app keeps "Role" and "UserName" here. */
  customInfo?: Record<string, string>
  role?: number
  level?: number
  birthday?: number
}

/**
 * `elemType` is the one required key, so a switch on the kind of content works even for a message
 * that holds little else. The matching element field can still be absent and has to be checked
 * before use. `timestamp` has the same unit as the watermark of `missedMessages`, so a value from
 * `Date.now()` must be divided by 1000 before the two are compared.
 */
export interface V2TimMessage {
  msgID?: string
  /** Seconds. */
  timestamp?: number
  progress?: number
  sender?: string
  nickName?: string
  friendRemark?: string
  faceUrl?: string
  nameCard?: string
  groupID?: string
  userID?: string
  /** See `MessageStatus`. */
  status?: number
  /** See `ElemType`. */
  elemType: number
  textElem?: V2TimTextElem
  customElem?: V2TimCustomElem
  imageElem?: V2TimImageElem
  soundElem?: V2TimSoundElem
  videoElem?: V2TimVideoElem
  fileElem?: V2TimFileElem
  locationElem?: V2TimLocationElem
  faceElem?: V2TimFaceElem
  groupTipsElem?: V2TimGroupTipsElem
  mergerElem?: V2TimMergerElem
  localCustomData?: string
  localCustomInt?: number
  cloudCustomData?: string
  isSelf?: boolean
  isRead?: boolean
  isPeerRead?: boolean
  priority?: number
  offlinePushInfo?: V2TimOfflinePushInfo
  groupAtUserList?: string[]
  /**
   * Text, so convert it before ordering by it: as strings, "10" sorts before "9".
   */
  seq?: string
  random?: number
  isExcludedFromUnreadCount?: boolean
  isExcludedFromLastMessage?: boolean
  isSupportMessageExtension?: boolean
  messageFromWeb?: string
  /** The id a create call answered; the same as msgID for messages made here. */
  id?: string
  needReadReceipt?: boolean
  hasRiskContent?: boolean
  revokeReason?: string
  isBroadcastMessage?: boolean
  isExcludedFromContentModeration?: boolean
  revokerInfo?: V2TimUserFullInfo
}

export interface V2TimGroupAtInfo {
  seq?: string
  atType?: number
}

/**
 * One row of the conversation list, keyed by `conversationID`. In the tests that id is `c2c_` plus
 * the peer's id, with `userID` set, or `group_` plus the group's id, with `groupID` set.
 */
export interface V2TimConversation {
  conversationID?: string
  /** See `ConversationType`. */
  type?: number
  userID?: string
  groupID?: string
  showName?: string
  faceUrl?: string
  groupType?: string
  unreadCount?: number
  /**
   * Can be a message the engine has not stored: the conversation tests expect status 1 here while
   * it is being sent and 3 once it has failed. When it is absent, `missedMessages` counts its time
   * as 0, which leaves the conversation out for a watermark above 0.
   */
  lastMessage?: V2TimMessage
  draftText?: string
  draftTimestamp?: number
  isPinned?: boolean
  /** See `ReceiveMsgOpt`. */
  recvOpt?: number
  groupAtInfoList?: V2TimGroupAtInfo[]
  /**
   * The list test builds its rows in falling order of this key: 10000 for the first row, 9999 for
   * the next.
   */
  orderkey?: number
  markList?: number[]
  customData?: string
  conversationGroupList?: string[]
  c2cReadTimestamp?: number
  /**
   * A number, while a message's `seq` is a string; convert before comparing, as `'12' === 12` is
   * false.
   */
  groupReadSequence?: number
}

/**
 * What belongs to the friendship sits at the top, and the person's own profile is nested in
 * `userProfile`. Either part may be missing, so a display name needs a fallback across both.
 */
export interface V2TimFriendInfo {
  userID?: string
  friendRemark?: string
  friendGroups?: string[]
  friendCustomInfo?: Record<string, string>
  userProfile?: V2TimUserFullInfo
}

export interface V2TimGroupInfo {
  groupID?: string
  groupType?: string
  groupName?: string
  notification?: string
  introduction?: string
  faceUrl?: string
  isAllMuted?: boolean
  isSupportTopic?: boolean
  owner?: string
  createTime?: number
  /** See `GroupAddOpt`. */
  groupAddOpt?: number
  lastInfoTime?: number
  lastMessageTime?: number
  memberCount?: number
  onlineCount?: number
  /** The signed-in user's role in the group; see `GroupMemberRole`. */
  role?: number
  recvOpt?: number
  joinTime?: number
  customInfo?: Record<string, string>
  approveOpt?: number
}

/**
 * Has all the fields of `V2TimGroupMemberInfo` with the same types, so it can be passed wherever
 * that record is expected.
 */
export interface V2TimGroupMemberFullInfo {
  userID?: string
  /** See `GroupMemberRole`: 400 owner, 300 administrator, 200 member. */
  role?: number
  muteUntil?: number
  joinTime?: number
  customInfo?: Record<string, string>
  nickName?: string
  nameCard?: string
  friendRemark?: string
  faceUrl?: string
}

export interface V2TimFriendApplication {
  userID?: string
  /**
   * Spelled with a small n here, unlike `nickName` in the profile, member and message records; a
   * copy between them has to map the key by hand.
   */
  nickname?: string
  faceUrl?: string
  addTime?: number
  addSource?: string
  addWording?: string
  /** See `FriendApplicationType`: 1 received, 2 sent. */
  type?: number
}

/**
 * A percentage has to guard against an absent or zero `totalSize`: 512 of 2048 is 25%, but a total
 * of 0 would give NaN or Infinity.
 */
export interface V2TimMessageDownloadProgress {
  isFinish?: boolean
  isError?: boolean
  msgID?: string
  currentSize?: number
  totalSize?: number
  type?: number
  isSnapshot?: boolean
  path?: string
  errorCode?: number
  errorDesc?: string
}

/**
 * Reuses the element records of a message, so a url is found under the same key in both places.
 */
export interface V2TimMessageOnlineUrl {
  imageElem?: V2TimImageElem
  soundElem?: V2TimSoundElem
  videoElem?: V2TimVideoElem
  fileElem?: V2TimFileElem
}

/**
 * Both keys are required here. The tests take the `id` that a create call answers and pass it to
 * `sendMessage`.
 */
export interface V2TimMsgCreateInfoResult {
  id: string
  messageInfo: V2TimMessage
}

/**
 * One page of the list. Start with "0" and pass `nextSeq` back until `isFinished` is true. In the
 * paging test's stand-alone engine, 1500 rows read 1000 at a time would give "1000" and false,
 * then 500 rows with "0" and true. Passing that last "0" back would begin the list again.
 */
export interface V2TimConversationResult {
  nextSeq?: string
  isFinished?: boolean
  conversationList?: V2TimConversation[]
}

/**
 * There is no `isFinished` flag as in `V2TimConversationResult`, so a paging loop has to stop on
 * the value of `nextSeq`.
 */
export interface V2TimGroupMemberInfoResult {
  /** "0" when there are no further pages. */
  nextSeq?: string
  memberInfoList?: V2TimGroupMemberFullInfo[]
}

export interface V2TimFriendApplicationResult {
  unreadCount?: number
  friendApplicationList?: V2TimFriendApplication[]
}

export interface V2TimFriendOperationResult {
  userID?: string
  resultCode?: number
  resultInfo?: string
}

export interface V2TimGroupInfoResult {
  resultCode?: number
  resultMessage?: string
  groupInfo?: V2TimGroupInfo
}

/**
 * Zero means failure here, the reverse of the `code` of an SDK answer, where 0 is success, so the
 * two can't share one check. A result of 3 is not yet a membership.
 */
export interface V2TimGroupMemberOperationResult {
  memberID?: string
  /** 0 failed, 1 done, 2 already a member, 3 invited and waiting. */
  result?: number
}

export interface V2TimUploadResult {
  /** Where the stored file is served (may be relative to the messaging server). */
  url: string
  uuid: string
  size: number
}

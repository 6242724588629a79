/*
 * Defines the message record of the app and converts it from and to JSON maps. An SDK map goes
 * through fromSdkMessage: fromJson reads the fields and hands each content element to its own
 * reader, then parseReply decodes the cloud custom data and attaches the quote. That order
 * matters, since parseReply works on the text fromJson has just stored. toJson writes the record
 * back without the quote, which can be rebuilt from the same text. The checks from customFormats
 * are offered alongside for callers that hold a whole message.
 */
import {
  ImCustomElem,
  ImFaceElem,
  ImFileElem,
  ImGroupTipsElem,
  ImImageElem,
  ImLocationElem,
  ImMergerElem,
  ImOfflinePushInfo,
  ImSoundElem,
  ImTextElem,
  ImVideoElem,
} from './imElems'
import { ImUserFullInfo } from './imUserFullInfo'
import { isBurnRead, isCallSignaling, isGroupCreateNotice } from '../customFormats'
import { JsonReader, decodeJsonMap, isJsonMap, orNull, writeOpt, type JsonMap } from './json'
import { MessageReply } from './messageReply'

/** The SDK's element types. */
export const ImElemType = {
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

/** The SDK's message states; 1 and 3 are also set by the app around a send. */
export const ImMessageStatus = {
  sending: 1,
  sent: 2,
  failed: 3,
  deleted: 4,
  imported: 5,
  /** Revoked, as this device knows it. */
  revoked: 6,
} as const

/**
 * Values missing from the map stay undefined. Only elemType and groupAtUserList are required, and
 * fromJson gives these a fallback.
 */
export interface ImMessage {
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
  status?: number
  /**
   * Tells which content element to look at, with the values of ImElemType. It is 0 when the map
   * had none, which equals no entry there, so a switch over the type needs a default branch.
   */
  elemType: number
  textElem?: ImTextElem
  customElem?: ImCustomElem
  imageElem?: ImImageElem
  soundElem?: ImSoundElem
  videoElem?: ImVideoElem
  fileElem?: ImFileElem
  locationElem?: ImLocationElem
  faceElem?: ImFaceElem
  groupTipsElem?: ImGroupTipsElem
  mergerElem?: ImMergerElem
  localCustomData?: string
  localCustomInt?: number
  /**
   * JSON text that may hold a messageReply object. After assigning a new text, run parseReply
   * again, or messageReply still shows the old quote.
   */
  cloudCustomData?: string
  isSelf?: boolean
  isRead?: boolean
  isPeerRead?: boolean
  priority?: number
  offlinePushInfo?: ImOfflinePushInfo
  /**
   * Must be an array even when nobody is mentioned, because toJson spreads it and would throw on
   * undefined.
   */
  groupAtUserList: string[]
  /**
   * Held as text, so comparing two of them as strings misorders them: '10' < '9' is true. Convert
   * to numbers before sorting.
   */
  seq?: string
  random?: number
  isExcludedFromUnreadCount?: boolean
  isExcludedFromLastMessage?: boolean
  isSupportMessageExtension?: boolean
  messageFromWeb?: string
  /** The SDK's id of a created message that has not been sent yet. */
  id?: string
  needReadReceipt?: boolean
  hasRiskContent?: boolean
  revokeReason?: string
  isBroadcastMessage?: boolean
  isExcludedFromContentModeration?: boolean
  revokerInfo?: ImUserFullInfo
  /** The quote this message carries (display data written by its sender). */
  messageReply?: MessageReply
}

export const ImMessage = {
  // Leaves messageReply unset. Callers that need the quote use fromSdkMessage, or run parseReply
  // on the result.
  fromJson(map: JsonMap): ImMessage {
    const r = new JsonReader(map)
    // All element keys are tried whatever elemType says, and nothing checks that the two agree. A
    // matching element may therefore be undefined and has to be tested before use. The custom
    // element is the one read through fromSdkJson, so its dataMap is ready once this returns and
    // the customFormats checks can work on it.
    return {
      msgID: r.text('msgID'),
      timestamp: r.int('timestamp'),
      progress: r.int('progress'),
      sender: r.text('sender'),
      nickName: r.name('nickName'),
      friendRemark: r.name('friendRemark'),
      faceUrl: r.text('faceUrl'),
      nameCard: r.name('nameCard'),
      groupID: r.text('groupID'),
      userID: r.text('userID'),
      status: r.int('status'),
      elemType: r.int('elemType') ?? 0,
      textElem: r.record('textElem', ImTextElem.fromJson),
      customElem: r.record('customElem', ImCustomElem.fromSdkJson),
      imageElem: r.record('imageElem', ImImageElem.fromJson),
      soundElem: r.record('soundElem', ImSoundElem.fromJson),
      videoElem: r.record('videoElem', ImVideoElem.fromJson),
      fileElem: r.record('fileElem', ImFileElem.fromJson),
      locationElem: r.record('locationElem', ImLocationElem.fromJson),
      faceElem: r.record('faceElem', ImFaceElem.fromJson),
      groupTipsElem: r.record('groupTipsElem', ImGroupTipsElem.fromJson),
      mergerElem: r.record('mergerElem', ImMergerElem.fromJson),
      localCustomData: r.text('localCustomData'),
      localCustomInt: r.int('localCustomInt'),
      cloudCustomData: r.text('cloudCustomData'),
      isSelf: r.bool('isSelf'),
      isRead: r.bool('isRead'),
      isPeerRead: r.bool('isPeerRead'),
      priority: r.int('priority'),
      offlinePushInfo: r.record('offlinePushInfo', ImOfflinePushInfo.fromJson),
      groupAtUserList: r.textList('groupAtUserList') ?? [],
      seq: r.text('seq'),
      random: r.int('random'),
      isExcludedFromUnreadCount: r.bool('isExcludedFromUnreadCount'),
      isExcludedFromLastMessage: r.bool('isExcludedFromLastMessage'),
      isSupportMessageExtension: r.bool('isSupportMessageExtension'),
      messageFromWeb: r.text('messageFromWeb'),
      id: r.text('id'),
      needReadReceipt: r.bool('needReadReceipt'),
      hasRiskContent: r.bool('hasRiskContent'),
      revokeReason: r.text('revokeReason'),
      isBroadcastMessage: r.bool('isBroadcastMessage'),
      isExcludedFromContentModeration: r.bool('isExcludedFromContentModeration'),
      revokerInfo: r.record('revokerInfo', ImUserFullInfo.fromJson),
    }
  },

  /** Fills messageReply from the cloud custom data; a text that is not a JSON object gives none. */
  parseReply(message: ImMessage): ImMessage {
    // Gives undefined when the text is not a JSON object, and the optional chaining below then
    // skips the lookup instead of throwing.
    const cloud = decodeJsonMap(message.cloudCustomData)
    const reply = cloud?.['messageReply']
    // The inner value is checked too, as valid JSON may hold something else under this key:
    // '{"messageReply":"x"}' gives no quote. The field is assigned in either case, so a second run
    // after the text has changed also clears an outdated quote.
    message.messageReply = isJsonMap(reply) ? MessageReply.fromJson(reply) : undefined
    // The same object that was passed in, now changed; the return value only serves chaining, and
    // no copy is made.
    return message
  },

  /** The one way an SDK message becomes an app-side message. */
  fromSdkMessage(map: JsonMap): ImMessage {
    // Goes through the name ImMessage and not "this", so the function can be handed over as a bare
    // callback, as the conversation reader does for its last message.
    return ImMessage.parseReply(ImMessage.fromJson(map))
  },

  /** A group-created notice; only ever one inside a group chat. */
  isGroupCreateNotice,
  isCallSignaling,
  isBurnRead,

  // messageReply is left out on purpose of the format: it is derived from cloudCustomData, which
  // is written. Reading the map with fromSdkMessage restores the quote, while fromJson alone does
  // not. A quote set only on the record, without the matching text, is lost here. groupAtUserList
  // is copied, so the output can be edited without touching the message.
  toJson(m: ImMessage): JsonMap {
    return {
      msgID: orNull(m.msgID),
      timestamp: orNull(m.timestamp),
      progress: orNull(m.progress),
      sender: orNull(m.sender),
      nickName: orNull(m.nickName),
      friendRemark: orNull(m.friendRemark),
      faceUrl: orNull(m.faceUrl),
      nameCard: orNull(m.nameCard),
      groupID: orNull(m.groupID),
      userID: orNull(m.userID),
      status: orNull(m.status),
      elemType: m.elemType,
      textElem: writeOpt(m.textElem, ImTextElem.toJson),
      customElem: writeOpt(m.customElem, ImCustomElem.toJson),
      imageElem: writeOpt(m.imageElem, ImImageElem.toJson),
      soundElem: writeOpt(m.soundElem, ImSoundElem.toJson),
      videoElem: writeOpt(m.videoElem, ImVideoElem.toJson),
      fileElem: writeOpt(m.fileElem, ImFileElem.toJson),
      locationElem: writeOpt(m.locationElem, ImLocationElem.toJson),
      faceElem: writeOpt(m.faceElem, ImFaceElem.toJson),
      groupTipsElem: writeOpt(m.groupTipsElem, ImGroupTipsElem.toJson),
      mergerElem: writeOpt(m.mergerElem, ImMergerElem.toJson),
      localCustomData: orNull(m.localCustomData),
      localCustomInt: orNull(m.localCustomInt),
      cloudCustomData: orNull(m.cloudCustomData),
      isSelf: orNull(m.isSelf),
      isRead: orNull(m.isRead),
      isPeerRead: orNull(m.isPeerRead),
      priority: orNull(m.priority),
      offlinePushInfo: writeOpt(m.offlinePushInfo, ImOfflinePushInfo.toJson),
      groupAtUserList: [...m.groupAtUserList],
      seq: orNull(m.seq),
      random: orNull(m.random),
      isExcludedFromUnreadCount: orNull(m.isExcludedFromUnreadCount),
      isExcludedFromLastMessage: orNull(m.isExcludedFromLastMessage),
      isSupportMessageExtension: orNull(m.isSupportMessageExtension),
      messageFromWeb: orNull(m.messageFromWeb),
      id: orNull(m.id),
      needReadReceipt: orNull(m.needReadReceipt),
      hasRiskContent: orNull(m.hasRiskContent),
      revokeReason: orNull(m.revokeReason),
      isBroadcastMessage: orNull(m.isBroadcastMessage),
      isExcludedFromContentModeration: orNull(m.isExcludedFromContentModeration),
      revokerInfo: writeOpt(m.revokerInfo, ImUserFullInfo.toJson),
    }
  },
}

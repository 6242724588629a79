/*
 * Turns conversation maps into typed records and back, and answers what a conversation list asks
 * of a record: its id, whether it is disabled and whether a keyword matches. SDK data enters
 * through fromSdkJson, which clears the header flag and hands over to fromJson. There the last
 * message takes its own SDK route, so its quote is filled in as well. The functions keep no state
 * and work on plain records.
 */
import { ImMessage } from './imMessage'
import type { ImIndexedModel } from './imIndexedModel'
import { JsonReader, orNull, writeOpt, writeOptList, type JsonMap } from './json'

export interface ImGroupAtInfo {
  seq?: string
  atType?: number
}
export const ImGroupAtInfo = {
  fromJson(map: JsonMap): ImGroupAtInfo {
    const r = new JsonReader(map)
    return { seq: r.text('seq'), atType: r.int('atType') }
  },
  toJson(e: ImGroupAtInfo): JsonMap {
    return { seq: orNull(e.seq), atType: orNull(e.atType) }
  },
}

export interface ImConversation extends ImIndexedModel {
  conversationID?: string
  type?: number
  userID?: string
  groupID?: string
  showName?: string
  faceUrl?: string
  groupType?: string
  unreadCount?: number
  lastMessage?: ImMessage
  draftText?: string
  draftTimestamp?: number
  isPinned?: boolean
  recvOpt?: number
  /**
   * Single entries may be undefined, so test each one before use; the list itself is there even
   * when the map brought none.
   */
  groupAtInfoList: (ImGroupAtInfo | undefined)[]
  orderkey?: number
  markList?: number[]
  customData?: string
  conversationGroupList?: string[]
  c2cReadTimestamp?: number
  groupReadSequence?: number
  disabled?: boolean
}

export const ImConversation = {
  fromJson(map: JsonMap): ImConversation {
    const r = new JsonReader(map)
    return {
      isShowSuspension: r.bool('isShowSuspension') ?? false,
      conversationID: r.text('conversationID'),
      type: r.int('type'),
      userID: r.text('userID'),
      groupID: r.text('groupID'),
      showName: r.name('showName'),
      faceUrl: r.text('faceUrl'),
      groupType: r.text('groupType'),
      unreadCount: r.int('unreadCount'),
      lastMessage: r.record('lastMessage', ImMessage.fromSdkMessage),
      draftText: r.text('draftText'),
      draftTimestamp: r.int('draftTimestamp'),
      isPinned: r.bool('isPinned'),
      recvOpt: r.int('recvOpt'),
      groupAtInfoList: r.recordList('groupAtInfoList', ImGroupAtInfo.fromJson) ?? [],
      orderkey: r.int('orderkey'),
      markList: r.intList('markList'),
      customData: r.text('customData'),
      conversationGroupList: r.textList('conversationGroupList'),
      c2cReadTimestamp: r.int('c2cReadTimestamp'),
      groupReadSequence: r.int('groupReadSequence'),
      disabled: r.bool('disabled'),
    }
  },
  /** An SDK conversation never brings its own index-bar header. */
  fromSdkJson(map: JsonMap): ImConversation {
    // The flag stands after the spread so that it wins: a map with isShowSuspension true still
    // gives false. Spreading into a new object also leaves the caller's map unchanged.
    return ImConversation.fromJson({ ...map, isShowSuspension: false })
  },
  // The tag is neither written here nor read by fromJson, so a record that went through JSON needs
  // its letter assigned again. The two plain lists are copied to keep later edits of the output
  // away from the record; an empty list stays empty and only undefined becomes null.
  toJson(c: ImConversation): JsonMap {
    return {
      isShowSuspension: c.isShowSuspension,
      conversationID: orNull(c.conversationID),
      type: orNull(c.type),
      userID: orNull(c.userID),
      groupID: orNull(c.groupID),
      showName: orNull(c.showName),
      faceUrl: orNull(c.faceUrl),
      groupType: orNull(c.groupType),
      unreadCount: orNull(c.unreadCount),
      lastMessage: writeOpt(c.lastMessage, ImMessage.toJson),
      draftText: orNull(c.draftText),
      draftTimestamp: orNull(c.draftTimestamp),
      isPinned: orNull(c.isPinned),
      recvOpt: orNull(c.recvOpt),
      groupAtInfoList: writeOptList(c.groupAtInfoList, ImGroupAtInfo.toJson),
      orderkey: orNull(c.orderkey),
      markList: c.markList === undefined ? null : [...c.markList],
      customData: orNull(c.customData),
      conversationGroupList: c.conversationGroupList === undefined ? null : [...c.conversationGroupList],
      c2cReadTimestamp: orNull(c.c2cReadTimestamp),
      groupReadSequence: orNull(c.groupReadSequence),
      disabled: orNull(c.disabled),
    }
  },
  // Conversations without an id all give '', so the result is a unique key only where
  // conversationID is set.
  id(c: ImConversation): string {
    return c.conversationID ?? ''
  },
  disabled(c: ImConversation): boolean {
    return c.disabled ?? false
  },
  // Case counts: showName 'Team Lunch' matches 'Lunch' but not 'lunch'. An empty keyword matches
  // any conversation whose showName is defined, and one without a showName never matches.
  matchesKeyword(c: ImConversation, keyword: string): boolean {
    return c.showName !== undefined && c.showName.includes(keyword)
  },
}

/*
 * Reads and writes the nested records of a call message. The outer record holds its "data" as JSON
 * text, which fromCustomData decodes into CallSignalData, and that in turn holds a
 * CallSignalCommand under its own "data" key. Each level has a fromJson and toJson pair, and the
 * inner pairs are passed as functions to the helpers that read and write a nested record.
 */
import { JsonReader, decodeJsonMap, orNull, writeOpt, type JsonMap } from './json'

/** The command inside a call record's data. */
export interface CallSignalCommand {
  inviter?: string
  inviteTime?: number
  consumed?: boolean
  message?: string
  cmd?: string
  excludeFromHistoryMessage?: boolean
  cmdInfo?: string
  roomId?: number
}
/**
 * The room id is the one field whose key differs from its name: it travels as "room_id", while the
 * others keep their camel-case names. Both directions must agree on this.
 */
export const CallSignalCommand = {
  fromJson(map: JsonMap): CallSignalCommand {
    const r = new JsonReader(map)
    return {
      inviter: r.text('inviter'),
      inviteTime: r.int('inviteTime'),
      consumed: r.bool('consumed'),
      message: r.text('message'),
      cmd: r.text('cmd'),
      excludeFromHistoryMessage: r.bool('excludeFromHistoryMessage'),
      cmdInfo: r.text('cmdInfo'),
      roomId: r.int('room_id'),
    }
  },
  toJson(c: CallSignalCommand): JsonMap {
    return {
      inviter: orNull(c.inviter),
      inviteTime: orNull(c.inviteTime),
      consumed: orNull(c.consumed),
      message: orNull(c.message),
      cmd: orNull(c.cmd),
      excludeFromHistoryMessage: orNull(c.excludeFromHistoryMessage),
      cmdInfo: orNull(c.cmdInfo),
      room_id: orNull(c.roomId),
    }
  },
}

/** The decoded "data" text of a call record. */
export interface CallSignalData {
  platform?: string
  extInfo?: string
  /** A text here, unlike the number of the outer record. */
  businessID?: string
  version?: number
  callType?: number
  roomId?: number
  /** Call length in seconds. */
  callEnd?: number
  data?: CallSignalCommand
}
/**
 * Three keys are in snake case here, "call_type", "room_id" and "call_end"; the rest match their
 * field names.
 */
export const CallSignalData = {
  fromJson(map: JsonMap): CallSignalData {
    const r = new JsonReader(map)
    return {
      platform: r.text('platform'),
      extInfo: r.text('extInfo'),
      businessID: r.text('businessID'),
      version: r.int('version'),
      callType: r.int('call_type'),
      roomId: r.int('room_id'),
      callEnd: r.int('call_end'),
      data: r.record('data', CallSignalCommand.fromJson),
    }
  },
  toJson(d: CallSignalData): JsonMap {
    return {
      platform: orNull(d.platform),
      extInfo: orNull(d.extInfo),
      businessID: orNull(d.businessID),
      version: orNull(d.version),
      call_type: orNull(d.callType),
      room_id: orNull(d.roomId),
      call_end: orNull(d.callEnd),
      data: writeOpt(d.data, CallSignalCommand.toJson),
    }
  },
}

/** A call component's signalling record: the custom data map of a call message. */
export interface CallSignaling {
  actionType?: number
  /** 1 marks call signalling. */
  businessID?: number
  groupID?: string
  inviteID?: string
  inviteeList?: unknown[]
  inviter?: string
  timeout?: number
  data?: CallSignalData
}
export const CallSignaling = {
  // Leaves data unset even when the map has it, because there it is still undecoded text; use
  // fromCustomData to get both.
  fromJson(map: JsonMap): CallSignaling {
    const r = new JsonReader(map)
    return {
      actionType: r.int('actionType'),
      businessID: r.int('businessID'),
      groupID: r.text('groupID'),
      inviteID: r.text('inviteID'),
      inviteeList: r.list('inviteeList'),
      inviter: r.text('inviter'),
      timeout: r.int('timeout'),
    }
  },
  /** The seven keys, then "data" decoded when it is a JSON text; broken data leaves data none. */
  fromCustomData(dataMap: JsonMap): CallSignaling {
    const record = CallSignaling.fromJson(dataMap)
    const raw = dataMap['data']
    // Only non-empty text is decoded, so a "data" that is already an object is passed over. For
    // example, the text {"call_end":42} gives a record whose data.callEnd is 42.
    if (typeof raw === 'string' && raw !== '') {
      const decoded = decodeJsonMap(raw)
      if (decoded !== undefined) record.data = CallSignalData.fromJson(decoded)
    }
    return record
  },
  // Writes the seven outer keys and not the decoded data. The invitee list is copied, so changing
  // the result's list leaves the record's own list alone.
  toJson(s: CallSignaling): JsonMap {
    return {
      actionType: orNull(s.actionType),
      businessID: orNull(s.businessID),
      groupID: orNull(s.groupID),
      inviteID: orNull(s.inviteID),
      inviteeList: s.inviteeList === undefined ? null : [...s.inviteeList],
      inviter: orNull(s.inviter),
      timeout: orNull(s.timeout),
    }
  },
}

/*
 * Reads and writes the content parts of a message (text, media, location, merged chats, group
 * tips), and also push settings and download progress. Each record pairs a plain interface with an
 * object of the same name whose fromJson pulls typed fields through a JsonReader and whose toJson
 * writes them back under the same keys. Nested records pass the inner fromJson or toJson along as
 * a callback, so a group tip converts its members and changes in one call. Custom elements have a
 * second entry, fromSdkJson, which also decodes their payload text. No state is shared between
 * calls.
 */
import { isBurnReadElem, isCallSignalingElem, isGroupCreateNoticeElem } from '../customFormats'
import { JsonReader, decodeJsonMap, orNull, writeOptList, writeOpt, type JsonMap } from './json'

export interface ImTextElem {
  /**
   * Kept as a raw map here and in the other elements that have it; the readers below don't turn it
   * into a typed element.
   */
  nextElem?: JsonMap
  text?: string
}
export const ImTextElem = {
  fromJson(map: JsonMap): ImTextElem {
    const r = new JsonReader(map)
    return { nextElem: r.obj('nextElem'), text: r.text('text') }
  },
  toJson(e: ImTextElem): JsonMap {
    return { nextElem: orNull(e.nextElem), text: orNull(e.text) }
  },
}

export interface ImCustomElem {
  nextElem?: JsonMap
  /**
   * The payload as text, and the source from which fromSdkJson builds dataMap. A change made only
   * to dataMap is replaced at the next fromSdkJson if this text still decodes to an object, so
   * change both together.
   */
  data?: string
  desc?: string
  extension?: string
  /** The decoded "data" object; our custom formats are read from here. */
  dataMap?: JsonMap
}
/**
 * The three checks are the functions of customFormats themselves, offered here so that callers
 * holding only an element can ask without importing that module.
 */
export const ImCustomElem = {
  // Takes dataMap as the map holds it and leaves the data text undecoded; fromSdkJson builds on
  // this result.
  fromJson(map: JsonMap): ImCustomElem {
    const r = new JsonReader(map)
    return {
      nextElem: r.obj('nextElem'),
      data: r.text('data'),
      desc: r.text('desc'),
      extension: r.text('extension'),
      dataMap: r.obj('dataMap'),
    }
  },
  /** The reader, then "data" decoded into dataMap when it holds a JSON object. */
  fromSdkJson(map: JsonMap): ImCustomElem {
    const elem = ImCustomElem.fromJson(map)
    const decoded = decodeJsonMap(elem.data)
    // A failed decode must not wipe what the reader found. With data '{"a":1}' dataMap becomes {
    // a: 1 }; with data 'hello' it keeps the dataMap from the map, or stays undefined if there was
    // none.
    if (decoded !== undefined) elem.dataMap = decoded
    return elem
  },
  isGroupCreateNotice: isGroupCreateNoticeElem,
  isCallSignaling: isCallSignalingElem,
  isBurnRead: isBurnReadElem,
  // Writes the text and its decoded form side by side and doesn't compare them. dataMap is not
  // encoded back into data.
  toJson(e: ImCustomElem): JsonMap {
    return {
      nextElem: orNull(e.nextElem),
      data: orNull(e.data),
      desc: orNull(e.desc),
      extension: orNull(e.extension),
      dataMap: orNull(e.dataMap),
    }
  },
}

/**
 * One entry of an image element's imageList. Each entry has its own dimensions and its own remote
 * and local address, so take url, width and height from the same entry.
 */
export interface ImImageItem {
  uuid?: string
  type?: number
  size?: number
  width?: number
  height?: number
  url?: string
  localUrl?: string
}
export const ImImageItem = {
  fromJson(map: JsonMap): ImImageItem {
    const r = new JsonReader(map)
    return {
      uuid: r.text('uuid'),
      type: r.int('type'),
      size: r.int('size'),
      width: r.int('width'),
      height: r.int('height'),
      url: r.text('url'),
      localUrl: r.text('localUrl'),
    }
  },
  toJson(e: ImImageItem): JsonMap {
    return {
      uuid: orNull(e.uuid),
      type: orNull(e.type),
      size: orNull(e.size),
      width: orNull(e.width),
      height: orNull(e.height),
      url: orNull(e.url),
      localUrl: orNull(e.localUrl),
    }
  },
}

export interface ImImageElem {
  nextElem?: JsonMap
  path?: string
  /**
   * Never undefined after fromJson, but it may be empty and may hold undefined entries. Code that
   * takes the first entry has to allow for both.
   */
  imageList: (ImImageItem | undefined)[]
}
export const ImImageElem = {
  fromJson(map: JsonMap): ImImageElem {
    const r = new JsonReader(map)
    // The fallback covers a list the reader could not supply, which lets callers loop over
    // imageList without a test.
    return { nextElem: r.obj('nextElem'), path: r.text('path'), imageList: r.recordList('imageList', ImImageItem.fromJson) ?? [] }
  },
  toJson(e: ImImageElem): JsonMap {
    return { nextElem: orNull(e.nextElem), path: orNull(e.path), imageList: writeOptList(e.imageList, ImImageItem.toJson) }
  },
}

export interface ImSoundElem {
  nextElem?: JsonMap
  path?: string
  UUID?: string
  dataSize?: number
  duration?: number
  url?: string
  localUrl?: string
}
/**
 * duration, dataSize and the addresses are read independently of each other, so a record with a
 * path and no url, or the reverse, is valid.
 */
export const ImSoundElem = {
  fromJson(map: JsonMap): ImSoundElem {
    const r = new JsonReader(map)
    return {
      nextElem: r.obj('nextElem'),
      path: r.text('path'),
      UUID: r.text('UUID'),
      dataSize: r.int('dataSize'),
      duration: r.int('duration'),
      url: r.text('url'),
      localUrl: r.text('localUrl'),
    }
  },
  toJson(e: ImSoundElem): JsonMap {
    return {
      nextElem: orNull(e.nextElem),
      path: orNull(e.path),
      UUID: orNull(e.UUID),
      dataSize: orNull(e.dataSize),
      duration: orNull(e.duration),
      url: orNull(e.url),
      localUrl: orNull(e.localUrl),
    }
  },
}

/**
 * Describes two files at once, the clip and its snapshot, each with its own path, UUID, size, url
 * and local url. Keep the two sets apart when adding or copying fields.
 */
export interface ImVideoElem {
  nextElem?: JsonMap
  videoPath?: string
  UUID?: string
  videoSize?: number
  duration?: number
  snapshotPath?: string
  snapshotUUID?: string
  snapshotSize?: number
  /**
   * Only the snapshot has a width and height. The clip has no dimensions of its own in this
   * record, so a layout that needs a ratio before playback has just these two to go by, and either
   * may be undefined.
   */
  snapshotWidth?: number
  snapshotHeight?: number
  videoUrl?: string
  snapshotUrl?: string
  localVideoUrl?: string
  localSnapshotUrl?: string
}
export const ImVideoElem = {
  fromJson(map: JsonMap): ImVideoElem {
    const r = new JsonReader(map)
    return {
      nextElem: r.obj('nextElem'),
      videoPath: r.text('videoPath'),
      UUID: r.text('UUID'),
      videoSize: r.int('videoSize'),
      duration: r.int('duration'),
      snapshotPath: r.text('snapshotPath'),
      snapshotUUID: r.text('snapshotUUID'),
      snapshotSize: r.int('snapshotSize'),
      snapshotWidth: r.int('snapshotWidth'),
      snapshotHeight: r.int('snapshotHeight'),
      videoUrl: r.text('videoUrl'),
      snapshotUrl: r.text('snapshotUrl'),
      localVideoUrl: r.text('localVideoUrl'),
      localSnapshotUrl: r.text('localSnapshotUrl'),
    }
  },
  toJson(e: ImVideoElem): JsonMap {
    return {
      nextElem: orNull(e.nextElem),
      videoPath: orNull(e.videoPath),
      UUID: orNull(e.UUID),
      videoSize: orNull(e.videoSize),
      duration: orNull(e.duration),
      snapshotPath: orNull(e.snapshotPath),
      snapshotUUID: orNull(e.snapshotUUID),
      snapshotSize: orNull(e.snapshotSize),
      snapshotWidth: orNull(e.snapshotWidth),
      snapshotHeight: orNull(e.snapshotHeight),
      videoUrl: orNull(e.videoUrl),
      snapshotUrl: orNull(e.snapshotUrl),
      localVideoUrl: orNull(e.localVideoUrl),
      localSnapshotUrl: orNull(e.localSnapshotUrl),
    }
  },
}

export interface ImFileElem {
  nextElem?: JsonMap
  path?: string
  fileName?: string
  UUID?: string
  url?: string
  fileSize?: number
  localUrl?: string
}
export const ImFileElem = {
  fromJson(map: JsonMap): ImFileElem {
    const r = new JsonReader(map)
    // fileName goes through r.name, as showName, groupName, nickName, nameCard and friendRemark
    // do, while paths, ids and urls go through r.text. Keep a new field of that kind on the same
    // reader as its peers.
    return {
      nextElem: r.obj('nextElem'),
      path: r.text('path'),
      fileName: r.name('fileName'),
      UUID: r.text('UUID'),
      url: r.text('url'),
      fileSize: r.int('fileSize'),
      localUrl: r.text('localUrl'),
    }
  },
  toJson(e: ImFileElem): JsonMap {
    return {
      nextElem: orNull(e.nextElem),
      path: orNull(e.path),
      fileName: orNull(e.fileName),
      UUID: orNull(e.UUID),
      url: orNull(e.url),
      fileSize: orNull(e.fileSize),
      localUrl: orNull(e.localUrl),
    }
  },
}

export interface ImLocationElem {
  nextElem?: JsonMap
  desc?: string
  longitude?: number
  latitude?: number
}
export const ImLocationElem = {
  fromJson(map: JsonMap): ImLocationElem {
    const r = new JsonReader(map)
    // Coordinates use r.double, unlike the other numbers here, because degrees have a fractional
    // part that has to be kept. Nothing checks their range, and either one may be undefined
    // without the other.
    return { nextElem: r.obj('nextElem'), desc: r.text('desc'), longitude: r.double('longitude'), latitude: r.double('latitude') }
  },
  toJson(e: ImLocationElem): JsonMap {
    return { nextElem: orNull(e.nextElem), desc: orNull(e.desc), longitude: orNull(e.longitude), latitude: orNull(e.latitude) }
  },
}

export interface ImFaceElem {
  nextElem?: JsonMap
  index?: number
  data?: string
}
export const ImFaceElem = {
  fromJson(map: JsonMap): ImFaceElem {
    const r = new JsonReader(map)
    return { nextElem: r.obj('nextElem'), index: r.int('index'), data: r.text('data') }
  },
  toJson(e: ImFaceElem): JsonMap {
    return { nextElem: orNull(e.nextElem), index: orNull(e.index), data: orNull(e.data) }
  },
}

export interface ImMergerElem {
  nextElem?: JsonMap
  isLayersOverLimit?: boolean
  title?: string
  /**
   * Required, unlike the other fields, because toJson spreads it. A record built by hand must
   * supply at least an empty list: spreading undefined into an array throws a TypeError.
   */
  abstractList: string[]
}
export const ImMergerElem = {
  fromJson(map: JsonMap): ImMergerElem {
    const r = new JsonReader(map)
    return {
      nextElem: r.obj('nextElem'),
      isLayersOverLimit: r.bool('isLayersOverLimit'),
      title: r.text('title'),
      abstractList: r.textList('abstractList') ?? [],
    }
  },
  // abstractList is copied, so editing the written map does not change the record. The strings in
  // it are immutable, which makes a copy of the list alone enough.
  toJson(e: ImMergerElem): JsonMap {
    return {
      nextElem: orNull(e.nextElem),
      isLayersOverLimit: orNull(e.isLayersOverLimit),
      title: orNull(e.title),
      abstractList: [...e.abstractList],
    }
  },
}

/**
 * Carries three possible names and picks none of them. Each may be undefined, so the caller
 * decides the order in which they are tried.
 */
export interface ImGroupTipsMember {
  userID?: string
  nickName?: string
  nameCard?: string
  friendRemark?: string
  faceUrl?: string
}
export const ImGroupTipsMember = {
  fromJson(map: JsonMap): ImGroupTipsMember {
    const r = new JsonReader(map)
    return {
      userID: r.text('userID'),
      nickName: r.name('nickName'),
      nameCard: r.name('nameCard'),
      friendRemark: r.name('friendRemark'),
      faceUrl: r.text('faceUrl'),
    }
  },
  toJson(e: ImGroupTipsMember): JsonMap {
    return {
      userID: orNull(e.userID),
      nickName: orNull(e.nickName),
      nameCard: orNull(e.nameCard),
      friendRemark: orNull(e.friendRemark),
      faceUrl: orNull(e.faceUrl),
    }
  },
}

/**
 * Identifies the member by userID alone and holds no name; text shown to a user needs the name
 * from another record.
 */
export interface ImGroupMemberChange {
  userID?: string
  muteTime?: number
}
export const ImGroupMemberChange = {
  fromJson(map: JsonMap): ImGroupMemberChange {
    const r = new JsonReader(map)
    return { userID: r.text('userID'), muteTime: r.int('muteTime') }
  },
  toJson(e: ImGroupMemberChange): JsonMap {
    return { userID: orNull(e.userID), muteTime: orNull(e.muteTime) }
  },
}

/**
 * One changed property of a group. The new value may arrive as text, boolean or integer, and each
 * kind has a field of its own.
 */
export interface ImGroupInfoChange {
  type?: number
  value?: string
  key?: string
  boolValue?: boolean
  intValue?: number
}
export const ImGroupInfoChange = {
  fromJson(map: JsonMap): ImGroupInfoChange {
    const r = new JsonReader(map)
    // All three value fields are read whatever type says, and nothing checks that they fit it.
    // Test boolValue and intValue against undefined rather than for truth, since false and 0 are
    // real values.
    return { type: r.int('type'), value: r.text('value'), key: r.text('key'), boolValue: r.bool('boolValue'), intValue: r.int('intValue') }
  },
  toJson(e: ImGroupInfoChange): JsonMap {
    return {
      type: orNull(e.type),
      value: orNull(e.value),
      key: orNull(e.key),
      boolValue: orNull(e.boolValue),
      intValue: orNull(e.intValue),
    }
  },
}

export interface ImGroupTipsElem {
  groupID?: string
  type?: number
  opMember?: ImGroupTipsMember
  /**
   * This list and the two after it are always arrays after fromJson, with possible undefined
   * entries. They are read independently, so don't assume that equal positions in memberList and
   * memberChangeInfoList belong to the same member; compare userID.
   */
  memberList: (ImGroupTipsMember | undefined)[]
  groupChangeInfoList: (ImGroupInfoChange | undefined)[]
  memberChangeInfoList: (ImGroupMemberChange | undefined)[]
  /**
   * Read from its own key and not derived from memberList, so the two numbers may differ.
   */
  memberCount?: number
}
export const ImGroupTipsElem = {
  fromJson(map: JsonMap): ImGroupTipsElem {
    const r = new JsonReader(map)
    // opMember is a single record and stays undefined when there is none, whereas the lists fall
    // back to []. The inner readers are passed without being called; this works because none of
    // them uses "this".
    return {
      groupID: r.text('groupID'),
      type: r.int('type'),
      opMember: r.record('opMember', ImGroupTipsMember.fromJson),
      memberList: r.recordList('memberList', ImGroupTipsMember.fromJson) ?? [],
      groupChangeInfoList: r.recordList('groupChangeInfoList', ImGroupInfoChange.fromJson) ?? [],
      memberChangeInfoList: r.recordList('memberChangeInfoList', ImGroupMemberChange.fromJson) ?? [],
      memberCount: r.int('memberCount'),
    }
  },
  // Mirrors fromJson: writeOpt for the one optional record, writeOptList for the lists that may
  // have undefined entries. A list added to the record needs the same pairing in both methods, or
  // it is lost on a round trip.
  toJson(e: ImGroupTipsElem): JsonMap {
    return {
      groupID: orNull(e.groupID),
      type: orNull(e.type),
      opMember: writeOpt(e.opMember, ImGroupTipsMember.toJson),
      memberList: writeOptList(e.memberList, ImGroupTipsMember.toJson),
      groupChangeInfoList: writeOptList(e.groupChangeInfoList, ImGroupInfoChange.toJson),
      memberChangeInfoList: writeOptList(e.memberChangeInfoList, ImGroupMemberChange.toJson),
      memberCount: orNull(e.memberCount),
    }
  },
}

export interface ImOfflinePushInfo {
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
export const ImOfflinePushInfo = {
  // Each call builds a new object, so a caller may fill in the title or change a setting without
  // affecting the defaults that another caller or fromJson gets. Fields not named here are left
  // undefined.
  create(): ImOfflinePushInfo {
    return { disablePush: false, androidVIVOClassification: 1, iOSPushType: 0 }
  },
  /** The creation values stay where the map holds nothing for them. */
  fromJson(map: JsonMap): ImOfflinePushInfo {
    const r = new JsonReader(map)
    // The defaults are taken from create rather than repeated below, so a change there also
    // reaches records read from a map. The ?? operator replaces only null and undefined: an empty
    // map gives false, 1 and 0 for the three defaults, while a map with androidVIVOClassification
    // 0 keeps 0. With || that 0 would turn into 1.
    const base = ImOfflinePushInfo.create()
    return {
      title: r.text('title'),
      desc: r.text('desc'),
      ext: r.text('ext'),
      disablePush: r.bool('disablePush') ?? base.disablePush,
      iOSSound: r.text('iOSSound'),
      ignoreIOSBadge: r.bool('ignoreIOSBadge'),
      androidOPPOChannelID: r.text('androidOPPOChannelID'),
      androidVIVOClassification: r.int('androidVIVOClassification') ?? base.androidVIVOClassification,
      androidSound: r.text('androidSound'),
      androidFCMChannelID: r.text('androidFCMChannelID'),
      androidXiaoMiChannelID: r.text('androidXiaoMiChannelID'),
      iOSPushType: r.int('iOSPushType') ?? base.iOSPushType,
      androidHuaWeiCategory: r.text('androidHuaWeiCategory'),
      androidVIVOCategory: r.text('androidVIVOCategory'),
    }
  },
  // Writes the values the record holds and adds no defaults. Those come in only through create and
  // fromJson.
  toJson(e: ImOfflinePushInfo): JsonMap {
    return {
      title: orNull(e.title),
      desc: orNull(e.desc),
      ext: orNull(e.ext),
      disablePush: orNull(e.disablePush),
      iOSSound: orNull(e.iOSSound),
      ignoreIOSBadge: orNull(e.ignoreIOSBadge),
      androidOPPOChannelID: orNull(e.androidOPPOChannelID),
      androidVIVOClassification: orNull(e.androidVIVOClassification),
      androidSound: orNull(e.androidSound),
      androidFCMChannelID: orNull(e.androidFCMChannelID),
      androidXiaoMiChannelID: orNull(e.androidXiaoMiChannelID),
      iOSPushType: orNull(e.iOSPushType),
      androidHuaWeiCategory: orNull(e.androidHuaWeiCategory),
      androidVIVOCategory: orNull(e.androidVIVOCategory),
    }
  },
}

export interface ImDownloadProgress {
  /**
   * Finish and error are separate optional flags, and nothing here links them or derives one from
   * the other. Look at both, and treat undefined as not reported.
   */
  isFinish?: boolean
  isError?: boolean
  msgID?: string
  /**
   * No percentage is computed here. totalSize may be undefined or 0, so guard the division: 50 of
   * 200 gives 0.25, but 0 of 0 gives NaN.
   */
  currentSize?: number
  totalSize?: number
  type?: number
  isSnapshot?: boolean
  path?: string
  errorCode?: number
  errorDesc?: string
}
export const ImDownloadProgress = {
  // Has no fallbacks, so a progress report with few fields yields a record with undefined ones.
  // That keeps "not reported" apart from false and 0.
  fromJson(map: JsonMap): ImDownloadProgress {
    const r = new JsonReader(map)
    return {
      isFinish: r.bool('isFinish'),
      isError: r.bool('isError'),
      msgID: r.text('msgID'),
      currentSize: r.int('currentSize'),
      totalSize: r.int('totalSize'),
      type: r.int('type'),
      isSnapshot: r.bool('isSnapshot'),
      path: r.text('path'),
      errorCode: r.int('errorCode'),
      errorDesc: r.text('errorDesc'),
    }
  },
  toJson(e: ImDownloadProgress): JsonMap {
    return {
      isFinish: orNull(e.isFinish),
      isError: orNull(e.isError),
      msgID: orNull(e.msgID),
      currentSize: orNull(e.currentSize),
      totalSize: orNull(e.totalSize),
      type: orNull(e.type),
      isSnapshot: orNull(e.isSnapshot),
      path: orNull(e.path),
      errorCode: orNull(e.errorCode),
      errorDesc: orNull(e.errorDesc),
    }
  },
}

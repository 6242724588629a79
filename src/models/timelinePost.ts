import {
  orNull,
  readBool,
  readDateTime,
  readDecimal,
  readInt,
  readName,
  readText,
  requireObject,
  writeDateTime,
  type JsonObject,
} from './json'
import { shareTimelinePost } from './timelinePostRegistry'

/** A circle or square post. Read posts are shared by id: see timelinePostRegistry.ts. */
export interface TimelinePost {
  id?: string
  userId?: string
  categoryId?: string
  /** A `QuanType` value. */
  type?: number
  /** A `QuanContentType` value. */
  contentType?: number
  text?: string
  /** Comma-separated thumbnail URLs. */
  thumbUrls?: string
  /** Comma-separated image or video URLs. */
  urls?: string
  latitude?: number
  longitude?: number
  formattedAddress?: string
  showAddress?: string
  atUids?: string
  isPublic?: number
  canSeeUids?: string
  noSeeUids?: string
  videoInfo?: string
  avatar?: string
  nickName?: string
  userDesc?: string
  hasGood?: boolean
  goodCount?: number
  commentCount?: number
  createTime?: Date
  distance?: number
  anonymity?: boolean
}

function readPost(o: JsonObject): TimelinePost {
  return {
    id: readText(o, 'id'),
    userId: readText(o, 'userId'),
    categoryId: readText(o, 'categoryId'),
    type: readInt(o, 'type'),
    contentType: readInt(o, 'contentType'),
    text: readText(o, 'text'),
    thumbUrls: readText(o, 'thumbUrls'),
    urls: readText(o, 'urls'),
    latitude: readDecimal(o, 'latitude'),
    longitude: readDecimal(o, 'longitude'),
    formattedAddress: readText(o, 'formattedAddress'),
    showAddress: readText(o, 'showAddress'),
    atUids: readText(o, 'atUids'),
    isPublic: readInt(o, 'isPublic'),
    canSeeUids: readText(o, 'canSeeUids'),
    noSeeUids: readText(o, 'noSeeUids'),
    videoInfo: readText(o, 'videoInfo'),
    avatar: readText(o, 'avatar'),
    nickName: readName(o, 'nickName'),
    userDesc: readText(o, 'userDesc'),
    hasGood: readBool(o, 'hasGood'),
    goodCount: readInt(o, 'goodCount'),
    commentCount: readInt(o, 'commentCount'),
    createTime: readDateTime(o, 'createTime'),
    distance: readDecimal(o, 'distance'),
    anonymity: readBool(o, 'anonymity'),
  }
}

export const TimelinePost = {
  /**
   * Reads a post and answers the session's shared record for its id. The whole entry is read
   * before anything is shared, so a faulty entry leaves the shared record untouched.
   */
  fromJson(json: unknown): TimelinePost {
    return shareTimelinePost(readPost(requireObject(json, 'TimelinePost')))
  },

  /** Also the body of a publish request. */
  toJson(post: TimelinePost): JsonObject {
    return {
      id: orNull(post.id),
      userId: orNull(post.userId),
      categoryId: orNull(post.categoryId),
      type: orNull(post.type),
      contentType: orNull(post.contentType),
      text: orNull(post.text),
      thumbUrls: orNull(post.thumbUrls),
      urls: orNull(post.urls),
      latitude: orNull(post.latitude),
      longitude: orNull(post.longitude),
      formattedAddress: orNull(post.formattedAddress),
      showAddress: orNull(post.showAddress),
      atUids: orNull(post.atUids),
      isPublic: orNull(post.isPublic),
      canSeeUids: orNull(post.canSeeUids),
      noSeeUids: orNull(post.noSeeUids),
      videoInfo: orNull(post.videoInfo),
      avatar: orNull(post.avatar),
      nickName: orNull(post.nickName),
      userDesc: orNull(post.userDesc),
      hasGood: orNull(post.hasGood),
      goodCount: orNull(post.goodCount),
      commentCount: orNull(post.commentCount),
      createTime: writeDateTime(post.createTime),
      distance: orNull(post.distance),
      anonymity: orNull(post.anonymity),
    }
  },
}

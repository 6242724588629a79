import {
  orNull,
  readBool,
  readDateTime,
  readInt,
  readList,
  readName,
  readText,
  requireObject,
  writeDateTime,
  writeList,
  type JsonObject,
} from './json'

/** A comment on a post, with its replies in subList. */
export interface TimelineComment {
  id?: string
  userId?: string
  userName?: string
  timeLineId?: string
  type?: number
  parentReplyId?: string
  replyId?: string
  replyUserId?: string
  contentType?: number
  text?: string
  avatar?: string
  nickName?: string
  replyNickName?: string
  subList?: TimelineComment[]
  createTime?: Date
  showMore?: boolean
  anonymFlag?: number
}

export const TimelineComment = {
  /** A comment written in the app, to be posted: not expanded and not anonymous. */
  create(fields: TimelineComment = {}): TimelineComment {
    return { showMore: false, anonymFlag: 0, ...fields }
  },

  /** showMore and anonymFlag come from the JSON as they are; absent stays absent. */
  fromJson(json: unknown): TimelineComment {
    const o = requireObject(json, 'TimelineComment')
    return {
      id: readText(o, 'id'),
      userId: readText(o, 'userId'),
      userName: readName(o, 'userName'),
      timeLineId: readText(o, 'timeLineId'),
      type: readInt(o, 'type'),
      parentReplyId: readText(o, 'parentReplyId'),
      replyId: readText(o, 'replyId'),
      replyUserId: readText(o, 'replyUserId'),
      contentType: readInt(o, 'contentType'),
      text: readText(o, 'text'),
      avatar: readText(o, 'avatar'),
      nickName: readName(o, 'nickName'),
      replyNickName: readName(o, 'replyNickName'),
      subList: readList(o, 'subList', TimelineComment.fromJson),
      createTime: readDateTime(o, 'createTime'),
      showMore: readBool(o, 'showMore'),
      anonymFlag: readInt(o, 'anonymFlag'),
    }
  },

  /** Also the body of a new comment request. */
  toJson(comment: TimelineComment): JsonObject {
    return {
      id: orNull(comment.id),
      userId: orNull(comment.userId),
      userName: orNull(comment.userName),
      timeLineId: orNull(comment.timeLineId),
      type: orNull(comment.type),
      parentReplyId: orNull(comment.parentReplyId),
      replyId: orNull(comment.replyId),
      replyUserId: orNull(comment.replyUserId),
      contentType: orNull(comment.contentType),
      text: orNull(comment.text),
      avatar: orNull(comment.avatar),
      nickName: orNull(comment.nickName),
      replyNickName: orNull(comment.replyNickName),
      subList: writeList(comment.subList, TimelineComment.toJson),
      createTime: writeDateTime(comment.createTime),
      showMore: orNull(comment.showMore),
      anonymFlag: orNull(comment.anonymFlag),
    }
  },
}

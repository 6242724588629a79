import { requestDelete, requestGet, requestPost } from '../../api/apiClient'
import type { ApiResult, PagedList } from '../../api/apiResult'
import { dataObject, dataOrNone, noData, paged } from '../../api/envelopeReaders'
import { pathSegment } from '../../api/pathSegment'
import { TimelineComment, TimelinePost } from '../../models'

/** One page of the circle, older than the cursor (creation time in ms of the last post shown; 0 first). */
export function fetchTimelinePage(timestamp: number): Promise<ApiResult<PagedList<TimelinePost>>> {
  return requestGet(paged(TimelinePost.fromJson), { timestamp }, '/app/timeline')
}

export function fetchUserTimeline(
  userId: string,
  timestamp: number,
): Promise<ApiResult<PagedList<TimelinePost>>> {
  return requestGet(paged(TimelinePost.fromJson), { userId, timestamp }, '/app/timeline/user')
}

export function fetchLatestUserPost(userId: string): Promise<ApiResult<TimelinePost | undefined>> {
  return requestGet(
    dataOrNone(TimelinePost.fromJson),
    undefined,
    '/app/timeline/user/last/' + pathSegment(userId),
  )
}

/** Answers the created post. */
export function publishTimelinePost(post: TimelinePost): Promise<ApiResult<TimelinePost>> {
  return requestPost(dataObject(TimelinePost.fromJson), TimelinePost.toJson(post), '/app/timeline')
}

/** Flips the signed-in user's like of the post. */
export function toggleTimelineLike(postId: string): Promise<ApiResult<undefined>> {
  return requestPost(noData, undefined, '/app/timeline/toggleGood/' + pathSegment(postId))
}

export function deleteTimelinePost(postId: string): Promise<ApiResult<undefined>> {
  return requestDelete(noData, '/app/timeline/' + pathSegment(postId))
}

export function fetchPostComments(timeLineId: string): Promise<ApiResult<PagedList<TimelineComment>>> {
  return requestGet(paged(TimelineComment.fromJson), { timeLineId }, '/app/timeline/comment')
}

/** Answers the saved comment. */
export function postTimelineComment(comment: TimelineComment): Promise<ApiResult<TimelineComment>> {
  return requestPost(
    dataObject(TimelineComment.fromJson),
    TimelineComment.toJson(comment),
    '/app/timeline/comment',
  )
}

export function deleteTimelineComment(commentId: string): Promise<ApiResult<undefined>> {
  return requestDelete(noData, '/app/timeline/oper/' + pathSegment(commentId))
}

import type { ApiResult } from '../../api/apiResult'
import { getSessionStore } from '../../core/sessionStore'
import { openPage } from '../../core/pages'
import { ComplainContentType } from '../../contacts/complaint/complaintKinds'
import { commonTexts } from '../../l10n/commonTexts'
import { getAppLocalizations } from '../../l10n/textTables'
import { getPostListStore } from '../../square/PostListStore'
import { hideLoading, showConfirmDialog, showLoading } from '../../ui/overlayStore'
import { deleteTimelinePost, toggleTimelineLike } from '../api/circleApi'
import { guardedRequest } from '../api/guardedRequest'
import { momentsTexts } from '../momentsTexts'

/** Runs a request behind the loading overlay, which goes whatever the answer. */
export async function withLoading<T>(name: string, call: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  showLoading(commonTexts().loading)
  try {
    return await guardedRequest(name, call)
  } finally {
    hideLoading()
  }
}

const succeeded = (result: ApiResult<unknown>): boolean => result.message === undefined

/** Flips the like; every list and page showing the post sees the new count. */
export async function togglePostLike(postId: string): Promise<void> {
  if (succeeded(await withLoading('toggleTimelineLike', () => toggleTimelineLike(postId)))) {
    getPostListStore().toggleLike(postId)
  }
}

/**
 * Asks, then deletes the post; it leaves every list at once. Answers whether it was deleted, so
 * a page showing only that post can close.
 */
export async function confirmDeletePost(postId: string): Promise<boolean> {
  const l10n = getAppLocalizations()
  const confirmed = await showConfirmDialog(l10n.tip, momentsTexts().confirmDeletePost, l10n.ok)
  if (!confirmed) return false
  if (!succeeded(await withLoading('deleteTimelinePost', () => deleteTimelinePost(postId)))) return false
  getPostListStore().removePost(postId)
  return true
}

export function openPostComplaint(postId: string): void {
  void openPage('complaint', { contentType: ComplainContentType.timeline, contentId: postId })
}

export function isOwnPost(userId: string | undefined): boolean {
  const me = getSessionStore().userId
  return me !== undefined && userId === me
}

import type { ApiResult, PagedList } from '../../api/apiResult'
import { SnapshotStore } from '../../core/snapshotStore'
import { commonTexts } from '../../l10n/commonTexts'
import type { Category, TimelineComment } from '../../models'
import { CategoryPosKey, getCategoryStore } from '../../square/categoryStore'
import { CategoryType, categoryTypeOf } from '../../square/categoryTypes'
import type { PostListStore } from '../../square/PostListStore'
import { hideLoading, showLoading } from '../../ui/overlayStore'
import { loadAccountAgeDays, mayWriteInPrivateCategory } from '../accountAge'
import { deleteTimelineComment, fetchPostComments, postTimelineComment } from '../api/circleApi'
import { guardedRequest } from '../api/guardedRequest'
import { expandReplies, insertComment, newComment, removeComment } from './commentTree'

export type CommentsFooter = 'idle' | 'failed' | 'noMore'

export interface PostDetailState {
  /** Until the first load of the comments has ended. */
  loading: boolean
  comments: readonly TimelineComment[]
  footer: CommentsFooter
  replyTarget: TimelineComment | undefined
  /** The input's text. */
  text: string
  anonymity: 0 | 1
  inputVisible: boolean
  /** Whether the post's category (and with it who may write) is known. */
  categorySettled: boolean
  categoryType: CategoryType | undefined
  /** Goes up each time the input should take the focus. */
  focusRequests: number
  /** Goes up each time the input should let go of it. */
  blurRequests: number
}

export interface PostDetailDeps {
  fetchComments(postId: string): Promise<ApiResult<PagedList<TimelineComment>>>
  postComment(comment: TimelineComment): Promise<ApiResult<TimelineComment>>
  deleteComment(id: string): Promise<ApiResult<undefined>>
  showLoading(): void
  hideLoading(): void
  squareCategories(): readonly Category[]
  loadSquareCategories(): Promise<unknown>
  accountAgeDays(): Promise<number | undefined>
}

const defaultDeps: PostDetailDeps = {
  fetchComments: (id) => guardedRequest('fetchPostComments', () => fetchPostComments(id)),
  postComment: (c) => guardedRequest('postTimelineComment', () => postTimelineComment(c)),
  deleteComment: (id) => guardedRequest('deleteTimelineComment', () => deleteTimelineComment(id)),
  showLoading: () => showLoading(commonTexts().loading),
  hideLoading,
  squareCategories: () => getCategoryStore().categoriesOf(CategoryPosKey.squares),
  loadSquareCategories: () => getCategoryStore().loadSquareCategories(),
  accountAgeDays: loadAccountAgeDays,
}

/**
 * One post's comments and the comment input. The post's comment count lives in the shared post
 * lists, so the lists behind the page count along.
 */
export class PostDetailStore extends SnapshotStore<PostDetailState> {
  private sending = false

  constructor(
    private readonly postId: string,
    private readonly categoryId: string | undefined,
    private readonly posts: PostListStore,
    private readonly deps: PostDetailDeps = defaultDeps,
  ) {
    super({
      loading: true,
      comments: [],
      footer: 'idle',
      replyTarget: undefined,
      text: '',
      anonymity: 0,
      // Shown once the category is known not to restrict writing.
      inputVisible: categoryId === undefined,
      categorySettled: categoryId === undefined,
      categoryType: undefined,
      focusRequests: 0,
      blurRequests: 0,
    })
  }

  async start(): Promise<void> {
    await Promise.all([this.settleCategory(), this.loadComments()])
  }

  /** A private category lets only accounts of three days and more write, anonymously at first. */
  private async settleCategory(): Promise<void> {
    const id = this.categoryId
    if (id === undefined) return
    if (this.deps.squareCategories().length === 0) await this.deps.loadSquareCategories()
    const categoryType = categoryTypeOf(this.deps.squareCategories(), id)
    if (categoryType === CategoryType.private) {
      this.merge({
        categoryType,
        inputVisible: mayWriteInPrivateCategory(await this.deps.accountAgeDays()),
        anonymity: 1,
        categorySettled: true,
      })
    } else {
      this.merge({ categoryType, inputVisible: true, categorySettled: true })
    }
  }

  /** All comments come in one answer; after a failure the footer offers a retry. */
  readonly loadComments = async (): Promise<void> => {
    const result = await this.deps.fetchComments(this.postId)
    if (result.message !== undefined) {
      this.merge({ loading: false, footer: 'failed' })
      return
    }
    this.merge({ loading: false, comments: result.data?.rows ?? [], footer: 'noMore' })
  }

  setText(text: string): void {
    this.merge({ text })
  }

  setAnonymity(on: boolean): void {
    this.merge({ anonymity: on ? 1 : 0 })
  }

  reply(target: TimelineComment): void {
    this.merge({ replyTarget: target, focusRequests: this.snapshot.focusRequests + 1 })
  }

  focusInput(): void {
    this.merge({ focusRequests: this.snapshot.focusRequests + 1 })
  }

  clearInput(): void {
    this.merge({ text: '', replyTarget: undefined, blurRequests: this.snapshot.blurRequests + 1 })
  }

  expand(commentId: string): void {
    this.merge({ comments: expandReplies(this.snapshot.comments, commentId) })
  }

  /** The input's text, as it is (blanks included); an empty input only clears the reply. */
  async send(): Promise<void> {
    const { text, anonymity, replyTarget } = this.snapshot
    if (text === '') {
      this.clearInput()
      return
    }
    if (this.sending) return
    this.sending = true
    this.deps.showLoading()
    let result: ApiResult<TimelineComment>
    try {
      result = await this.deps.postComment(newComment(this.postId, text, anonymity, replyTarget))
    } finally {
      this.deps.hideLoading()
      this.sending = false
    }
    const saved = result.data
    if (result.message !== undefined || !saved) return
    this.merge({ comments: insertComment(this.snapshot.comments, saved) })
    this.posts.changeCommentCount(this.postId, 1)
    this.clearInput()
  }

  /** A top-level comment takes its replies with it, yet counts as one. */
  async deleteComment(comment: TimelineComment): Promise<void> {
    const id = comment.id
    if (id === undefined) return
    this.deps.showLoading()
    let result: ApiResult<undefined>
    try {
      result = await this.deps.deleteComment(id)
    } finally {
      this.deps.hideLoading()
    }
    if (result.message !== undefined) return
    this.merge({ comments: removeComment(this.snapshot.comments, comment) })
    this.posts.changeCommentCount(this.postId, -1)
  }
}

import './detail.css'
import '../post/post.css'
import { useEffect, useMemo, useRef, useState, type MouseEvent } from 'react'
import { SpinLoading } from 'antd-mobile'
import { openUserPage } from '../../core/appNavigator'
import { useStoreValue } from '../../core/changeNotifier'
import { usePageRoute } from '../../core/pageRoute'
import { openPage } from '../../core/pages'
import { useSnapshot } from '../../core/snapshotStore'
import { ComplainContentType } from '../../contacts/complaint/complaintKinds'
import { getAppLocalizations } from '../../l10n/textTables'
import type { TimelineComment, TimelinePost } from '../../models'
import { CategoryType } from '../../square/categoryTypes'
import { getPostListStore } from '../../square/PostListStore'
import { AppCheckbox } from '../../ui/components/AppCheckbox'
import { AppImage } from '../../ui/components/AppImage'
import { BACK_GLYPH } from '../../ui/components/PageScaffold'
import { Icon } from '../../ui/icons/Icon'
import { toThumbnailUrl } from '../../ui/media/thumbnail'
import { colors } from '../../ui/tokens'
import { uiTexts } from '../../ui/uiTexts'
import { LoadMoreRow } from '../list/LoadMoreRow'
import { momentsTexts } from '../momentsTexts'
import { PostActionBar } from '../post/PostActionBar'
import { PostMedia } from '../post/TimelinePostItem'
import { CommentItem, type CommentActions } from './CommentItem'
import { PostDetailStore } from './postDetailStore'

const stop = (e: MouseEvent) => e.stopPropagation()

function DetailBar({ post }: { post: TimelinePost }) {
  const route = usePageRoute()
  const userId = post.userId
  return (
    <header className="zv-detail-bar">
      <button
        type="button"
        className="zv-scaffold-back"
        aria-label={uiTexts().back}
        data-testid="detail-back"
        onClick={() => route.close()}
      >
        <Icon code={BACK_GLYPH} size={24} />
      </button>
      <div
        data-testid="detail-avatar"
        onClick={() => {
          if (userId) void openUserPage(userId)
        }}
      >
        <AppImage path={toThumbnailUrl(post.avatar)} width={56} height={56} radius={6} avatarPlaceholder />
      </div>
      <div className="zv-detail-author">
        <span className="zv-detail-author-name" data-testid="detail-name">
          {post.nickName ?? ''}
        </span>
        <span className="zv-detail-author-desc">{post.userDesc ?? ''}</span>
      </div>
    </header>
  )
}

/** One post with all its comments and replies, and the comment input. */
export function PostDetailPage({ post: opened }: { post: TimelinePost }) {
  const route = usePageRoute()
  const posts = getPostListStore()
  const id = opened.id ?? ''
  const [store] = useState(() => {
    // The page acts on the shared record, so the list that opened it counts along.
    if (id !== '' && !posts.post(id)) posts.remember([opened])
    return new PostDetailStore(id, opened.categoryId, posts)
  })
  const shared = useStoreValue(posts, (s) => s.post(id))
  const post = shared ?? opened
  const state = useSnapshot(store)
  const input = useRef<HTMLInputElement>(null)

  useEffect(() => {
    void store.start()
  }, [store])
  useEffect(() => {
    if (state.focusRequests > 0) input.current?.focus()
  }, [state.focusRequests])
  useEffect(() => {
    if (state.blurRequests > 0) input.current?.blur()
  }, [state.blurRequests])

  const actions = useMemo<CommentActions>(
    () => ({
      onReply: (c: TimelineComment) => store.reply(c),
      onDelete: (c: TimelineComment) => void store.deleteComment(c),
      onComplain: (c: TimelineComment) =>
        void openPage('complaint', { contentType: ComplainContentType.comment, contentId: c.id ?? '' }),
      onExpand: (c: TimelineComment) => store.expand(c.id ?? ''),
    }),
    [store],
  )

  const texts = momentsTexts()
  const target = state.replyTarget
  const hint = target ? texts.replyTo(target.nickName ?? '') : texts.comment
  return (
    <div
      className="zv-detail"
      data-testid="post-detail"
      data-post-id={id}
      data-category-settled={state.categorySettled}
    >
      <DetailBar post={post} />
      <div className="zv-detail-body" onClick={() => store.clearInput()}>
        <div className="zv-detail-post" data-testid="detail-post">
          <div className="zv-post-text zv-post-selectable" data-testid="detail-text" onClick={stop}>
            {post.text ?? ''}
          </div>
          <PostMedia post={post} imageRadius={0} videoRadius={4} />
          {post.showAddress && (
            <div className="zv-detail-place" data-testid="detail-place">
              <Icon code={0xe3ab} size={14} color="grey" />
              <span>{post.showAddress}</span>
            </div>
          )}
          <PostActionBar
            post={post}
            showTime
            onDeleted={() => route.close()}
            onComment={() => store.focusInput()}
          />
        </div>
        {state.loading ? (
          <div className="zv-detail-spinner" data-testid="comments-loading">
            <SpinLoading color={colors.grey} />
          </div>
        ) : (
          <div className="zv-detail-comments" data-testid="comments">
            {state.comments.map((c, i) => (
              <CommentItem key={c.id ?? `#${i}`} comment={c} actions={actions} />
            ))}
          </div>
        )}
        {!state.loading && (
          <div onClick={stop}>
            <LoadMoreRow
              state={state.footer === 'failed' ? 'failed' : 'noMore'}
              onLoadMore={() => void store.loadComments()}
            />
          </div>
        )}
      </div>
      {state.inputVisible && (
        <form
          className="zv-detail-input"
          data-testid="comment-input-bar"
          onSubmit={(e) => {
            e.preventDefault()
            void store.send()
          }}
        >
          <input
            ref={input}
            className="zv-detail-field"
            data-testid="comment-input"
            enterKeyHint="done"
            value={state.text}
            placeholder={hint}
            onChange={(e) => store.setText(e.target.value)}
          />
          {state.categoryType === CategoryType.private && (
            <span data-testid="comment-anonymity">
              <AppCheckbox
                value={state.anonymity === 1}
                label={getAppLocalizations().anonymous}
                onChange={(on) => store.setAnonymity(on)}
              />
            </span>
          )}
          <button type="submit" className="zv-detail-send" data-testid="comment-send" aria-label={hint}>
            <Icon code={0xe571} size={24} />
          </button>
        </form>
      )}
    </div>
  )
}

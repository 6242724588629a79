import type { TimelinePost } from '../models'

/** One square post in a list. */
export function SquarePostItem({ post }: { post: TimelinePost }) {
  return (
    <div className="zv-square-post" data-testid="square-post" data-post-id={post.id}>
      <div>{post.nickName}</div>
      <div>{post.text}</div>
    </div>
  )
}

/** The square's own feed. */
export function SquareFeedPage() {
  return <div className="zv-square-feed" data-testid="square-feed" />
}

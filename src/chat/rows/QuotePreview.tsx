/** The quoted message under a bubble: sender and summary, two lines at most. */
export function QuotePreview({ text }: { text: string }) {
  return (
    <div className="zv-chat-quote" data-testid="quote-preview">
      <span className="zv-chat-quote-text">{text}</span>
    </div>
  )
}

import { SpinLoading } from 'antd-mobile'
import { commonTexts } from '../l10n/commonTexts'
import { colors } from '../ui/tokens'
import type { ChatMessageListSnapshot } from './chatMessageListStore'
import { chatTexts } from './chatTexts'

/** Every state of the header is this tall (chat.css), so the rows below never move when it changes. */
export const HISTORY_HEADER_HEIGHT = 44

/** The history state above the oldest message: loading, a retry after a failure, or the start. */
export function ChatHistoryHeader({
  snapshot,
  retry,
}: {
  snapshot: ChatMessageListSnapshot
  retry: () => void
}) {
  if (snapshot.paging === 'loading') {
    return (
      <div className="zv-chat-history" data-testid="history-loading">
        <SpinLoading color={colors.grey} style={{ '--size': '18px' }} />
      </div>
    )
  }
  if (snapshot.paging === 'failed') {
    return (
      <div className="zv-chat-history" data-testid="history-failed">
        <span>{chatTexts().historyFailed}</span>
        <button type="button" className="zv-chat-history-retry" onClick={retry}>
          {commonTexts().retry}
        </button>
      </div>
    )
  }
  if (snapshot.paging === 'end' && snapshot.messages.length >= 20) {
    return (
      <div className="zv-chat-history" data-testid="history-end">
        {chatTexts().noMore}
      </div>
    )
  }
  return <div className="zv-chat-history-spacer" />
}

import './chatTab.css'
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react'
import { getAppLogger } from '../core/appLogger'
import { getAppNavigator, openChat } from '../core/appNavigator'
import { useStoreValue } from '../core/changeNotifier'
import { openPage, preloadPage } from '../core/pages'
import { getImDataStore } from '../im/imDataStore'
import { getImService } from '../im/imService'
import { PageScaffold } from '../ui/components/PageScaffold'
import { ChatTabMenu } from './ChatTabMenu'
import type { ChatTabHome } from './chatTabHome'
import { ConversationList, type ConversationListProps } from './ConversationList'
import { chatTabTitle } from './conversationRow'

/** Runs `work` when the page has nothing else to do; the answer cancels it. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 })
    return () => cancelIdleCallback(id)
  }
  const timer = setTimeout(work, 300)
  return () => clearTimeout(timer)
}

/** No confirmation and no toast: the row goes when the reloaded list arrives. */
export async function deleteItemConversation(conversationId: string): Promise<void> {
  try {
    await getImService().deleteConversation(conversationId)
  } catch (e) {
    getAppLogger().error('deleteConversation failed: ' + String(e))
  }
}

export function openFriendSearchPage(): void {
  if (!getAppNavigator().hasNavigator) return
  void openPage('contactSearch', {}).catch(() => undefined)
}

/** The list alone follows the conversations: a new message does not draw the title bar and its menu. */
function TabConversations(props: Pick<ConversationListProps, 'onTap' | 'onDelete' | 'onRefresh'>) {
  const conversations = useStoreValue(getImDataStore(), (s) => s.conversations)
  return <ConversationList {...props} conversations={conversations} onSearchTap={openFriendSearchPage} />
}

export interface ChatTabPageProps {
  home: ChatTabHome
}

/**
 * The Chat tab. It keeps nothing while another tab is shown: each time it is shown it runs the home
 * loading sequence and refreshes once after the first draw (joining the home frame's run while
 * that is on its way).
 */
export function ChatTabPage({ home }: ChatTabPageProps) {
  // Only the connection state: a changed unread total or friend list does not draw the tab again.
  const status = useStoreValue(getImDataStore(), (s) => s.status)
  const started = useRef(false)

  // A tap on a conversation most often comes next: the chat page's code loads once the tab is idle.
  useEffect(() => whenIdle(() => preloadPage('chat')), [])

  // A layout effect: the sequence starts before the list's first-draw refresh (a passive effect).
  useLayoutEffect(() => {
    if (started.current) return
    started.current = true
    void home.startConversationTab()
  }, [home])

  const onTap = useCallback((id: string) => void openChat(id), [])
  const onDelete = useCallback((id: string) => void deleteItemConversation(id), [])
  const onRefresh = useCallback(() => home.refreshConversationTab(), [home])

  const title = chatTabTitle(status)
  return (
    <PageScaffold
      className="zv-chat-tab"
      showBack={false}
      bodyScrolls={false}
      title={
        <>
          {title.text}
          {title.suffix !== '' && (
            <span className="zv-chat-connection" data-testid="connection-state" data-status={status}>
              {title.suffix}
            </span>
          )}
        </>
      }
      actions={<ChatTabMenu />}
    >
      <TabConversations onTap={onTap} onDelete={onDelete} onRefresh={onRefresh} />
    </PageScaffold>
  )
}

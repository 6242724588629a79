import './chat.css'
import { useEffect, useMemo, useState } from 'react'
import { getAppInfoStore } from '../core/appInfoStore'
import { useStoreValue } from '../core/changeNotifier'
import { openPage } from '../core/pages'
import { useSnapshot } from '../core/snapshotStore'
import { getImDataStore, type ImDataStore } from '../im/imDataStore'
import { chatTexts } from './chatTexts'
import { AppButton } from '../ui/components/AppButton'
import { PageScaffold } from '../ui/components/PageScaffold'
import { BUSINESS_BADGE_SRC } from '../ui/components/UserCard'
import { Icon } from '../ui/icons/Icon'
import { showToast } from '../ui/overlayStore'
import { addFriendBarText, blacklistedText, chatTitle, showsAddFriendBar } from './chatFrame'
import { ChatFrameStore, type ChatFrameServices } from './chatFrameStore'
import { ChatMessageList } from './ChatMessageList'
import { useChatBubbleServices } from './chatServices'
import { ChatSessionStore, type ChatSessionServices } from './chatSessionStore'
import { ChatInputBar } from './input/ChatInputBar'
import { MessageMenuHost } from './actions/MessageActionMenu'
import { getMessageMenuStore } from './actions/messageMenuStore'

const MORE_GLYPH = 0xe402

export interface ChatPageProps {
  /** "c2c_" + user id or "group_" + group id. */
  conversationId: string
  /** Tests pass their own messaging data and services; the app uses its single instances. */
  imData?: ImDataStore
  sessionServices?: ChatSessionServices
  frameServices?: ChatFrameServices
}

/** One conversation: the title bar, the add-friend bar, the messages and the input bar. */
export function ChatPage({ conversationId, imData, sessionServices, frameServices }: ChatPageProps) {
  // The store lives exactly as long as the page and keeps the id it was created with.
  const [store] = useState(() => new ChatSessionStore(conversationId, sessionServices))
  const frame = useMemo(
    () => new ChatFrameStore(conversationId, store.peerProfiles.profileOf, frameServices),
    [conversationId, store, frameServices],
  )
  const data = imData ?? getImDataStore()
  const bubbleServices = useChatBubbleServices()
  const { loadedTitle, peerIsBusiness, peerGender } = useSnapshot(frame)

  useEffect(() => frame.start(), [frame])
  // A voice message must not go on playing once its chat is gone.
  useEffect(() => () => bubbleServices.stopVoicePlayback?.(), [bubbleServices])

  const peer = frame.peerUserId
  // Only what the frame draws: messages arriving in other chats do not draw the page again.
  const blacklisted = useStoreValue(
    data,
    (d) => peer !== undefined && d.blackList.some((f) => f.userID === peer),
  )
  const peerIsFriend = useStoreValue(data, (d) => peer !== undefined && d.isInFriendList(peer))
  const titleText = useStoreValue(data, (d) => chatTitle(conversationId, d, loadedTitle))
  const showBar = showsAddFriendBar({
    peerUserId: peer,
    peerIsFriend,
    peerIsSupport: getAppInfoStore().isSupportAccount(peer),
    peerIsBlacklisted: blacklisted,
    peerIsBusiness,
  })
  const onAddFriend = () => {
    if (peer === undefined) return
    if (blacklisted) {
      showToast(blacklistedText())
      return
    }
    void openPage('friendRequest', { userId: peer })
  }

  const title = (
    <span className="zv-chat-title">
      <span className="zv-chat-title-text">{titleText}</span>
      {peerIsBusiness && (
        <img className="zv-chat-title-badge" src={BUSINESS_BADGE_SRC} alt="" width={20} height={20} />
      )}
    </span>
  )
  const actions = (
    <button
      type="button"
      className="zv-chat-more"
      aria-label={chatTexts().chatInfo}
      onClick={() => void openPage('groupInfo', { conversationId })}
    >
      <Icon code={MORE_GLYPH} size={24} />
    </button>
  )

  return (
    <PageScaffold title={title} actions={actions} bodyScrolls={false} className="zv-chat-page">
      <div className="zv-chat-body">
        {showBar && (
          <div className="zv-chat-add-friend" data-testid="add-friend-bar">
            <AppButton radius={5} label={addFriendBarText(peerGender)} onTap={onAddFriend} />
          </div>
        )}
        <ChatMessageList store={store} />
        <div className="zv-chat-input-slot">
          <ChatInputBar session={store} />
        </div>
        <MessageMenuHost menus={getMessageMenuStore()} />
      </div>
    </PageScaffold>
  )
}

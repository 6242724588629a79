/*
 * Carries out the entries of the long-press menu. The dispatcher picks a function by kind; copy,
 * forward, delete and revoke work through an injected set of services, while quote changes the
 * chat session directly. User feedback is decided here for copying and forwarding, whereas the
 * results of deleting and revoking are not looked at. The default services connect these functions
 * to the app's single instances and are replaced by fakes in tests.
 */
import { getAppLogger } from '../../core/appLogger'
import { getImDataStore } from '../../im/imDataStore'
import { getImService } from '../../im/imService'
import type { ForwardOutcome } from '../../im/imServiceMessaging'
import type { ImConversation } from '../../im/records/imConversation'
import type { ImMessage } from '../../im/records/imMessage'
import { commonTexts } from '../../l10n/commonTexts'
import { pickOneFromList } from '../../contacts/picker/FriendPickerPage'
import { conversationPickerKind } from '../../contacts/picker/pickerEntryKinds'
import { getClipboard } from '../../platform/clipboard'
import { showToast } from '../../ui/overlayStore'
import { chatTexts } from '../chatTexts'
import { ChatInputFunctionType, type ChatSessionStore } from '../chatSessionStore'
import type { MessageActionKind } from './messageMenuEntries'

/** What the menu's actions reach: the messaging service, the clipboard, the chat chooser. */
export interface MessageActionServices {
  /**
   * Failure is signalled by a rejection, which is what keeps the success toast from showing.
   */
  writeClipboard(text: string): Promise<void>
  conversations(): readonly ImConversation[]
  /** The chooser page over the given chats; none when it was left without a choice. */
  pickConversation(conversations: readonly ImConversation[]): Promise<ImConversation | undefined>
  /**
   * Three outcomes rather than a boolean, because a refusal and a failure are reported to the user
   * differently.
   */
  forwardMessage(conversationId: string, messageId: string): Promise<ForwardOutcome>
  deleteMessages(messageId: string): Promise<boolean>
  revokeMessage(messageId: string): Promise<boolean>
  showToast(text: string): void
}

export async function copyMessageText(message: ImMessage, services: MessageActionServices): Promise<void> {
  try {
    // A message without a text element writes an empty string instead of throwing.
    await services.writeClipboard(message.textElem?.text ?? '')
  } catch (e) {
    // The failure ends here: it is logged, no toast appears, and the returned promise still
    // resolves, so a caller that does not await it gets no unhandled rejection.
    getAppLogger().error('copy failed: ' + String(e))
    return
  }
  services.showToast(chatTexts().copied)
}

/** Says it arrived only once the forward is sent; a refusal has told the user already. */
export async function forwardChatMessage(message: ImMessage, services: MessageActionServices): Promise<void> {
  const chosen = await services.pickConversation(services.conversations())
  // Covers both leaving the chooser without a choice and a conversation that carries no id; in
  // either case nothing is sent or shown.
  if (!chosen?.conversationID) return
  const outcome = await services.forwardMessage(chosen.conversationID, message.msgID ?? '')
  // Sent and failed each have a toast; refused matches neither branch and passes silently.
  if (outcome === 'sent') services.showToast(chatTexts().forwarded)
  else if (outcome === 'failed') services.showToast(commonTexts().sendFail)
}

export function quoteMessage(message: ImMessage, store: ChatSessionStore): void {
  // Switches to the text field first, which also ends voice input, so that the reply is held while
  // the user can type.
  store.setInputMode(ChatInputFunctionType.text)
  store.setReplyMessage(message)
  // A field shown already is not shown anew, so its own focus on showing does not come again.
  store.inputHandle?.focus()
}

export async function deleteChatMessage(message: ImMessage, services: MessageActionServices): Promise<void> {
  // The boolean result is dropped, so this function itself shows nothing whether the deletion
  // worked or not.
  await services.deleteMessages(message.msgID ?? '')
}

export async function revokeChatMessage(message: ImMessage, services: MessageActionServices): Promise<void> {
  await services.revokeMessage(message.msgID ?? '')
}

/** Runs one menu entry's action. */
export function runMessageAction(
  kind: MessageActionKind,
  message: ImMessage,
  store: ChatSessionStore,
  services: MessageActionServices,
): Promise<void> {
  // There is no default branch on purpose of the type: with all five kinds handled each path
  // returns, and under strict checking a sixth kind would be reported as a missing return.
  switch (kind) {
    case 'copy':
      return copyMessageText(message, services)
    case 'forward':
      return forwardChatMessage(message, services)
    case 'quote':
      // Quoting is synchronous and is done by the time the resolved promise is returned; the
      // promise just gives all kinds the same result type.
      quoteMessage(message, store)
      return Promise.resolve()
    case 'delete':
      return deleteChatMessage(message, services)
    case 'revoke':
      return revokeChatMessage(message, services)
  }
}

export function defaultMessageActionServices(): MessageActionServices {
  // The messaging service is fetched once for this set, while the clipboard and the data store are
  // looked up at the moment of use.
  const service = getImService()
  return {
    writeClipboard: (text) => getClipboard().writeText(text),
    // Read when the forward starts, so the chooser gets the conversations as they are then and not
    // as they were when the services were built.
    conversations: () => getImDataStore().conversations,
    pickConversation: (entries) =>
      pickOneFromList({
        entries,
        kind: conversationPickerKind,
        showAppBar: true,
        title: chatTexts().chooseChat,
      }),
    // Wrapped in arrow functions so that the methods keep the service as their receiver; passing
    // them bare would lose it.
    forwardMessage: (conversationId, messageId) => service.forwardMessage(conversationId, messageId),
    deleteMessages: (id) => service.deleteMessages(id),
    revokeMessage: (id) => service.revokeMessage(id),
    showToast,
  }
}

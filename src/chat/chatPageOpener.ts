/*
 * Pushes a page showing one conversation, keyed by its id, and returns pushPage's promise.
 */
import { createElement } from 'react'
import { pushPage } from '../core/appNavigator'
import { ChatPage } from './ChatPage'

export function openChatPage(conversationId: string): Promise<unknown> {
  return pushPage(() => createElement(ChatPage, { conversationId, key: conversationId }))
}

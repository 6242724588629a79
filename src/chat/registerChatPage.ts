import { createElement } from 'react'
import { pushPage } from '../core/appNavigator'
import { registerPageOpeners } from '../core/pageOpeners'
import { ChatPage } from './ChatPage'

/** Chats open through the navigator's `openChat`; importing this module once makes them open here. */
registerPageOpeners({
  chat: (conversationId: string) =>
    pushPage(() => createElement(ChatPage, { conversationId, key: conversationId })),
})

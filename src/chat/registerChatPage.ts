import { registerPageOpeners } from '../core/pageOpeners'

/**
 * Chats open through the navigator's `openChat`; importing this module once makes them open here.
 * The page itself is loaded with the first chat opened.
 */
registerPageOpeners({
  chat: async (conversationId: string) => (await import('./chatPageOpener')).openChatPage(conversationId),
})

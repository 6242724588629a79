import type { MessagingAccess } from '../core/imAccess'
import { c2cConversationId } from './conversationIds'
import type { ImDataStore } from './imDataStore'
import type { ImService } from './imService'

/** The messaging service and its lists as the code below them reaches them. */
export function messagingAccessOf(service: ImService, store: ImDataStore): MessagingAccess {
  return {
    initSdk: (appId) => service.initSdk(appId),
    login: (userId, userSig) => service.login(userId, userSig),
    logout: () => service.logout(),
    uninitSdk: () => service.uninitSdk(),
    findUserInfo: (userId) => store.findUserInfo(userId),
    c2cConversationId,
  }
}

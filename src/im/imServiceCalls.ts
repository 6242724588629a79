import { currentTextLocale } from '../l10n/textTables'
import type { CallKit, CallMedia } from '../platform/calls'
import type { ImSdkGateway } from './imSdkGateway'

/**
 * The vendor's call component rides the messaging login: it signs in on the chat instance that
 * the login has just signed in, and signs out before the messaging logout, which it would
 * otherwise outlive. An SDK that shares no chat instance (the local engine) gets no calls.
 */
export class ImCalls {
  constructor(
    private readonly gateway: ImSdkGateway,
    private readonly kit: () => CallKit,
  ) {}

  /** Run after every successful messaging login; the answer says whether calls can be placed. */
  async start(userId: string, userSig: string): Promise<boolean> {
    const shared = this.gateway.sdkOrUndefined()?.sharedChat()
    if (!shared) return false
    const kit = this.kit()
    if (kit.ready) return true
    return kit.login({ appId: shared.appId, userId, userSig, chat: shared.chat, locale: currentTextLocale() })
  }

  async stop(): Promise<void> {
    await this.kit().logout()
  }

  get ready(): boolean {
    return this.kit().ready
  }

  /** A one-to-one call through the component, which from here on draws every screen itself. */
  call(userId: string, media: CallMedia): Promise<boolean> {
    return this.kit().call(userId, media)
  }
}

import type { AppLocale } from '../../l10n/textTables'

export type CallMedia = 'audio' | 'video'

/** What the call component needs of a signed-in user. */
export interface CallKitLogin {
  /** The messaging vendor's app id: calls run in the same vendor project as the chats. */
  appId: number
  userId: string
  userSig: string
  /** The messaging SDK's own chat instance, signed in: the component shares it. */
  chat: unknown
  locale: AppLocale
}

/**
 * The messaging vendor's call component: it rings for incoming calls and draws every call screen
 * itself, above the app. The app signs it in after the messaging login, asks it for a one-to-one
 * call from a chat, and signs it out before the messaging logout.
 */
export interface CallKit {
  /** Signed in and able to place a call: the chat offers its call entry only then. */
  readonly ready: boolean
  /** True once the component is signed in; false (and logged) when it cannot be. */
  login(login: CallKitLogin): Promise<boolean>
  /** True when the component took the call; it then shows its own screens. */
  call(userId: string, media: CallMedia): Promise<boolean>
  setLocale(locale: AppLocale): void
  logout(): Promise<void>
}

/** The development build's engine carries no calls: nothing signs in, nothing is offered. */
export class NoCallKit implements CallKit {
  readonly ready = false

  async login(): Promise<boolean> {
    return false
  }

  async call(): Promise<boolean> {
    return false
  }

  setLocale(): void {}

  async logout(): Promise<void> {}
}

let current: CallKit | undefined

export function getCallKit(): CallKit {
  current ??= new NoCallKit()
  return current
}

export function setCallKit(callKit: CallKit): void {
  current = callKit
}

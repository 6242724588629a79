/**
 * The vendor's call component on its own React 18 root. The component is built for React 18 (its
 * bundled JSX runtime reads internals that React 19 removed), so it never joins the app's tree:
 * it draws into a container of its own, and the app reaches it only through these few calls.
 * `react` and `react-dom` here are this package's own copies, 18.3.1.
 */
import { createElement } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { TUICallEngine } from '@tencentcloud/call-engine-js'
import { TUICallKit, TUICallKitServer, TUICallType } from '@tencentcloud/call-uikit-react'

export interface CallKitLogin {
  SDKAppID: number
  userID: string
  userSig: string
  /** The app's signed-in chat instance: the component rides it instead of creating a second one. */
  tim: unknown
}

export type CallKitLanguage = 'zh-cn' | 'en'

export interface CallKitIsland {
  /** Ends once the component's engine is signed in; rejects when it cannot be. */
  login(login: CallKitLogin): Promise<void>
  /**
   * A one-to-one call: the component draws the calling screen and rings at once; the answer
   * comes once the invitation is out, or as the failure the component has already shown.
   */
  call(userID: string, video: boolean): Promise<void>
  setLanguage(language: CallKitLanguage): void
  /** Leaves the component logged out; the container stays for the next login. */
  logout(): Promise<void>
}

const engineReady = () => new Promise<void>((resolve) => TUICallEngine.once('ready', () => resolve()))

export function mountCallKit(container: HTMLElement): CallKitIsland {
  let root: Root | undefined
  const mount = () => {
    root ??= createRoot(container)
    // A phone has no room for the component's floating window or its full-screen switch.
    root.render(createElement(TUICallKit, { allowedMinimized: false, allowedFullScreen: false }))
  }
  mount()
  return {
    async login(login) {
      mount()
      // init() starts the engine's sign-in and returns before it ends, dropping its failure;
      // _doInit, which init runs once the engine's code is ready, ends with the sign-in.
      await engineReady()
      await TUICallKitServer._doInit(login)
    },
    async call(userID, video) {
      await TUICallKitServer.call({ userID, type: video ? TUICallType.VIDEO_CALL : TUICallType.AUDIO_CALL })
    },
    setLanguage(language) {
      TUICallKitServer.setLanguage(language)
    },
    async logout() {
      try {
        await TUICallKitServer.destroyed()
      } finally {
        root?.unmount()
        root = undefined
      }
    },
  }
}

/*
 * Checks what the local SDK answers while nobody is signed in, over a transport that does nothing.
 * Calls must be refused with a code instead of waiting for the link, both before a login and while
 * one is pending, and a logout must still succeed.
 */
import { ImSdkCode, LoginStatus } from './imSdk'
import type { ImTransport } from './imTransport'
import { LocalImSdk } from './localImSdk'

/** A link to the engine that never comes up (the messaging service unreachable). */
const unreachable = (): ImTransport => ({
  open: () => undefined,
  send: () => undefined,
  close: () => undefined,
})

// With fake timers, a timer set by the connection does not fire by itself during a test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function notLoggedIn(): Promise<LocalImSdk> {
  const sdk = new LocalImSdk({ transport: unreachable, mediaOrigin: 'http://engine.example' })
  await sdk.initSDK({ sdkAppID: 1, listener: {} })
  return sdk
}

describe('the local SDK before its login', () => {
  it('refuses calls at once with the not-logged-in code, as the hosted SDK does', async () => {
    const sdk = await notLoggedIn()
    // The conversation list takes a longer way than the other two: its first fetch is refused, and
    // the list passes that code on.
    const answers = await Promise.all([
      sdk.getFriendList(),
      sdk.getConversationList({ nextSeq: '0', count: 100 }),
      sdk.getUsersInfo({ userIDList: ['bob'] }),
    ])
    expect(answers.map((a) => a.code)).toEqual([
      ImSdkCode.notLoggedIn,
      ImSdkCode.notLoggedIn,
      ImSdkCode.notLoggedIn,
    ])
  })

  it('refuses them too while its login waits for the link', async () => {
    const sdk = await notLoggedIn()
    // Not awaited, since no answer can come over this link; the status is already changed when the
    // call returns its promise.
    void sdk.login({ userID: 'me', userSig: 'sig' })
    expect((await sdk.getLoginStatus()).data).toBe(LoginStatus.logining)
    expect((await sdk.getFriendList()).code).toBe(ImSdkCode.notLoggedIn)
  })

  it('a logout with nothing logged in and no link answers at once', async () => {
    const sdk = await notLoggedIn()
    void sdk.login({ userID: 'me', userSig: 'sig' })
    expect((await sdk.logout()).code).toBe(0)
    expect((await sdk.getLoginStatus()).data).toBe(LoginStatus.logout)
  })
})

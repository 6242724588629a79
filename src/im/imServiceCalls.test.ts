/*
 * Checks through the whole messaging service that the call component is signed in and out together
 * with the messaging login. Each test builds a service on a scripted SDK and call component,
 * chooses whether `sdk.shared` offers a chat, logs in and reads what the component recorded. The
 * login does not await the component, so `settle()` has to run before its sign-in is inspected.
 */
import { loadTextTables, type AppLocale } from '../l10n/textTables'
import { makeTestImService, settle } from './testing/makeTestImService'

const chat = { name: 'the vendor chat instance' }

// The language is module-wide state, so the 'en' case would carry over into the next test without
// this.
afterEach(() => loadTextTables('zh'))

describe('the call component rides the messaging login', () => {
  it.each<AppLocale>(['zh', 'en'])(
    'signs in on the chat the login signed in, with its app id, the user and the language (%s)',
    async (locale) => {
      loadTextTables(locale)
      const { service, sdk, calls } = await makeTestImService()
      sdk.shared = { appId: 1400000123, chat }
      expect(await service.login('me', 'sig')).toBe(true)
      await settle()
      expect(calls.logins).toEqual([{ appId: 1400000123, userId: 'me', userSig: 'sig', chat, locale }])
      expect(service.calls.ready).toBe(true)
    },
  )

  it.each([
    ['an SDK that shares no chat (the local engine)', false, 0],
    ['a refused messaging login', true, 70001],
  ])('%s signs nothing in', async (_name, shares, loginCode) => {
    const { service, sdk, calls } = await makeTestImService()
    if (shares) sdk.shared = { appId: 1, chat }
    sdk.answer('login', { code: loginCode, desc: '' })
    await service.login('me', 'sig')
    await settle()
    expect(calls.logins).toEqual([])
    expect(service.calls.ready).toBe(false)
  })

  it('the messaging login does not wait for the component, whose start may take long', async () => {
    const { service, sdk, calls } = await makeTestImService()
    sdk.shared = { appId: 1, chat }
    // This sign-in never settles, so the login below would hang if it awaited the component.
    calls.login = () => new Promise<boolean>(() => undefined)
    expect(await service.login('me', 'sig')).toBe(true)
  })

  it('a login while the component is signed in does not sign it in again', async () => {
    const { service, sdk, calls } = await makeTestImService()
    sdk.shared = { appId: 1, chat }
    await service.login('me', 'sig')
    await settle()
    // The first login has finished, so this one runs in full and reaches `start()` again, which
    // returns early because the component is ready.
    await service.login('me', 'sig')
    await settle()
    expect(calls.logins).toHaveLength(1)
  })

  it.each([
    ['logout', 'logout'],
    ['uninitSdk', 'unInitSDK'],
  ] as const)('%s signs the component out before the SDK is asked', async (operation, sdkCall) => {
    const { service, sdk, calls } = await makeTestImService()
    sdk.shared = { appId: 1, chat }
    await service.login('me', 'sig')
    await settle()
    let signedOutFirst: boolean | undefined
    sdk.on(sdkCall, async () => {
      // Read inside the SDK's handler, since afterwards both would have happened and the order
      // could no longer be told.
      signedOutFirst = calls.logouts === 1 && !calls.ready
      return { code: 0, desc: '' }
    })
    await service[operation]()
    expect(signedOutFirst).toBe(true)
  })

  it('a call goes to the component with the peer and the media', async () => {
    const { service, sdk, calls } = await makeTestImService()
    sdk.shared = { appId: 1, chat }
    expect(await service.calls.call('bob', 'video')).toBe(false)
    await service.login('me', 'sig')
    await settle()
    expect(await service.calls.call('bob', 'video')).toBe(true)
    expect(calls.calls).toEqual([{ userId: 'bob', media: 'video' }])
  })
})

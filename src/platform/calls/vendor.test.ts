// @vitest-environment jsdom
import type { CallKitIsland, CallKitLogin } from '@zuvira/call-kit'
import { MemoryLogger, setAppLogger } from '../../core/appLogger'
import type { CallKitLogin as AppLogin } from './index'
import { VendorCallKit } from './vendor'

/** The component's island as the test scripts it: each login waits until the test answers it. */
const island = {
  mounts: 0,
  failMount: false,
  logins: [] as { login: CallKitLogin; answer: (error?: Error) => void }[],
  languages: [] as string[],
  calls: [] as { userID: string; video: boolean }[],
  callFails: false,
  logouts: 0,
  /** Sign-ins and sign-outs as they reached the island, in order. */
  events: [] as string[],
}

// Takes the place of the package that VendorCallKit imports dynamically. The shared island object
// is read only when mountCallKit or its methods run, so each test can change the behaviour
// beforehand.
vi.mock('@zuvira/call-kit', () => ({
  mountCallKit: (layer: HTMLElement): CallKitIsland => {
    // Thrown inside the import's then callback, so the kit sees a rejected load, just as with a
    // failed download. It comes before the counter, so mounts counts successful mounts only.
    if (island.failMount) throw new Error('the download failed')
    island.mounts++
    // The layer has to be in the document before the component is mounted into it.
    expect(layer.isConnected).toBe(true)
    return {
      login: (login) => {
        island.events.push('login ' + login.userSig)
        // Stays pending until the test calls answer, which lets a logout or a second login be
        // placed in the middle of a sign-in. An error passed to answer rejects it.
        return new Promise<void>((resolve, reject) =>
          island.logins.push({ login, answer: (error) => (error ? reject(error) : resolve()) }),
        )
      },
      call: async (userID, video) => {
        island.calls.push({ userID, video })
        if (island.callFails) throw new Error('no microphone')
      },
      setLanguage: (language) => void island.languages.push(language),
      logout: async () => {
        island.events.push('logout')
        island.logouts++
      },
    }
  },
}))

const chat = { name: 'the vendor chat instance' }
const login = (over: Partial<AppLogin> = {}): AppLogin => ({
  appId: 1400000123,
  userId: '10001',
  userSig: 'sig',
  chat,
  locale: 'zh',
  ...over,
})

/** Waits until the island has a login to answer (the download is a dynamic import). */
async function nextLogin(index: number) {
  // A login reaches the island only after the promise queue and the import have settled, so its
  // entry is polled for. Index 1 waits for the second sign-in.
  await vi.waitFor(() => expect(island.logins.length).toBeGreaterThan(index))
  return island.logins[index]
}

let logger: MemoryLogger
beforeEach(() => {
  logger = new MemoryLogger()
  setAppLogger(logger)
  // The arrays are replaced, not emptied; the mock looks them up through island at each call and
  // so writes to the new ones.
  Object.assign(island, {
    mounts: 0,
    failMount: false,
    logins: [],
    languages: [],
    calls: [],
    callFails: false,
    logouts: 0,
    events: [],
  })
  // Removes the layers of earlier tests, which would otherwise be counted by the query for
  // signed-in layers.
  document.body.replaceChildren()
})

describe('the vendor’s call component', () => {
  it.each([
    ['zh', 'zh-cn'],
    ['en', 'en'],
  ] as const)(
    'signs in on one layer of its own, on the app’s chat, in the app’s language (%s)',
    async (locale, language) => {
      const kit = new VendorCallKit()
      // Not awaited here: the promise cannot settle before the test has answered the island's
      // login.
      const answer = kit.login(login({ locale }))
      ;(await nextLogin(0)).answer()
      expect(await answer).toBe(true)
      expect(kit.ready).toBe(true)
      expect(island.logins[0].login).toEqual({
        SDKAppID: 1400000123,
        userID: '10001',
        userSig: 'sig',
        tim: chat,
      })
      expect(island.languages).toEqual([language])
      expect(document.querySelectorAll('[data-testid="call-layer"][data-signed-in="true"]')).toHaveLength(1)
    },
  )

  it('an engine that cannot sign in leaves it not ready and says why in the log', async () => {
    const kit = new VendorCallKit()
    const answer = kit.login(login())
    ;(await nextLogin(0)).answer(new Error('not buy the basic call package'))
    // The failure becomes false and a log line; the promise handed to the app does not reject.
    expect(await answer).toBe(false)
    expect(kit.ready).toBe(false)
    expect(logger.text()).toContain('call kit login failed: Error: not buy the basic call package')
  })

  it('a sign-out while the sign-in is still running undoes the sign-in when it ends', async () => {
    const kit = new VendorCallKit()
    const answer = kit.login(login())
    const pending = await nextLogin(0)
    // Nothing is signed in yet, so this only raises the generation from 1 to 2 and returns without
    // calling the island.
    await kit.logout()
    pending.answer()
    expect(await answer).toBe(false)
    expect(kit.ready).toBe(false)
    // This one logout comes from the sign-in itself: once answered, it compares its generation 1
    // with the current 2, signs the island out and returns false.
    expect(island.logouts).toBe(1)
  })

  it('a second login while the first is on its way joins it: one sign-in, and the component stays signed in', async () => {
    const kit = new VendorCallKit()
    const first = kit.login(login())
    const pending = await nextLogin(0)
    // The generation is still 1, the same as that of the running sign-in, so the call gets that
    // promise back and 'sig2' never reaches the island.
    const second = kit.login(login({ userSig: 'sig2' }))
    pending.answer()
    expect(await Promise.all([first, second])).toEqual([true, true])
    expect(island.logins).toHaveLength(1)
    expect(island.logouts).toBe(0)
    expect(kit.ready).toBe(true)
  })

  it('a sign-in after a sign-out that overtook the one before waits for that one to be undone', async () => {
    const kit = new VendorCallKit()
    const first = kit.login(login())
    const pending = await nextLogin(0)
    await kit.logout()
    // The logout moved the generation to 2, so this login cannot join the first. It takes
    // generation 3 and waits in the queue behind it.
    const second = kit.login(login({ userSig: 'sig2' }))
    pending.answer()
    // The first sign-in resolves only after its undo has finished, and that is what lets the
    // queued one start.
    expect(await first).toBe(false)
    ;(await nextLogin(1)).answer()
    expect(await second).toBe(true)
    // The first one's undo came before the second sign-in, not after it.
    expect(island.events).toEqual(['login sig', 'logout', 'login sig2'])
    expect(kit.ready).toBe(true)
  })

  it('a download that failed is tried again at the next login, on one layer', async () => {
    const kit = new VendorCallKit()
    island.failMount = true
    // A rejected load clears the stored island promise, so the next login imports and mounts again
    // where it would otherwise meet the same failure.
    expect(await kit.login(login())).toBe(false)
    island.failMount = false
    const answer = kit.login(login())
    ;(await nextLogin(0)).answer()
    expect(await answer).toBe(true)
    expect(island.mounts).toBe(1)
  })

  it('places calls only while signed in; a failing call is logged, not thrown', async () => {
    const kit = new VendorCallKit()
    expect(await kit.call('10002', 'audio')).toBe(false)
    const answer = kit.login(login())
    ;(await nextLogin(0)).answer()
    await answer
    island.callFails = true
    // True means the call was handed over, not that it succeeded: the kit answers without waiting
    // for the island's promise, which rejects here.
    expect(await kit.call('10002', 'video')).toBe(true)
    expect(island.calls).toEqual([{ userID: '10002', video: true }])
    // The rejection is logged after call has already answered, so the log has to be polled.
    await vi.waitFor(() => expect(logger.text()).toContain('call kit call failed: Error: no microphone'))
    await kit.logout()
    expect(kit.ready).toBe(false)
    expect(await kit.call('10002', 'audio')).toBe(false)
    // Still one: the calls refused before the sign-in and after the sign-out never reached the
    // island.
    expect(island.calls).toHaveLength(1)
  })

  it('a sign-out without a sign-in leaves the component alone', async () => {
    // With nothing signed in, logout returns before it would load the component, so not even the
    // download starts.
    await new VendorCallKit().logout()
    expect(island.mounts).toBe(0)
    expect(island.logouts).toBe(0)
  })

  it('the language follows the app once the component is there', async () => {
    const kit = new VendorCallKit()
    // No island has been requested yet, so this change is dropped. The login below brings its own
    // locale, 'zh', and that is why 'zh-cn' comes first in the list.
    kit.setLocale('en')
    const answer = kit.login(login())
    ;(await nextLogin(0)).answer()
    await answer
    kit.setLocale('en')
    // setLocale returns at once and applies the language when the island promise resolves, hence
    // the wait.
    await vi.waitFor(() => expect(island.languages).toEqual(['zh-cn', 'en']))
  })
})

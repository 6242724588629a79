/*
 * Sends links through the router and checks what it opens: pages are recorded in `calls`, external
 * addresses in `opened`. The session store is mocked, while the pages, the messaging service and
 * the launcher are replaced through their own setters; toasts and the loading state are read from
 * the overlay store. These doubles are shared by the cases and changed in place, so the reset
 * before each case matters. The router answers before a user lookup has finished, so cases that
 * depend on one wait for the page call.
 */
import {
  handleAppLink,
  handleQrScanResult,
  handleWebPageNavigation,
  openOnlineServiceChat,
} from './linkRouter'
import { createEnvConfig } from './envConfig'
import { setPageOpeners, type PageOpeners } from './pages'
import { setExternalLauncher } from '../platform/launcher'
import { getOverlayStore } from '../ui/overlayStore'
import { loadTextTables } from '../l10n/textTables'
import { setMessagingLoader } from './imAccess'
import { c2cConversationId } from '../im/conversationIds'

/**
 * vi.mock is moved above the imports, so its factory can use only what vi.hoisted has already
 * created. The mocked getter hands out this same object, so a change to signedIn counts from the
 * router's next check.
 */
const session = vi.hoisted(() => ({ signedIn: true }))
vi.mock('./sessionStore', () => ({ getSessionStore: () => session }))
type Profile = { isBusiness: boolean; isFriend: boolean } | undefined
/**
 * A set `pending` wins over `value`, which lets a case hold a lookup open. `lookups` counts the
 * calls, so a case can prove that nobody was looked up.
 */
const profile = {
  value: undefined as Profile,
  pending: undefined as Promise<Profile> | undefined,
  lookups: 0,
}
const refused = async () => false
// The router reaches messaging only through this loader. It uses just the user lookup and the
// conversation id, so the account methods can simply answer false.
setMessagingLoader(async () => ({
  initSdk: refused,
  login: refused,
  logout: refused,
  uninitSdk: refused,
  findUserInfo: () => {
    profile.lookups++
    return profile.pending ?? Promise.resolve(profile.value)
  },
  c2cConversationId,
}))

const calls: string[] = []
const opened: string[] = []

beforeAll(() => {
  // The router compares a link's host with this origin. It has to match `O` below, or the https
  // links in the tables would not count as product links.
  createEnvConfig('https://zuvira.example')
  setExternalLauncher({ open: (url) => void opened.push(url) })
})

/**
 * The openers write to `calls` before any await, so a case can compare right after handleAppLink
 * returns. Only the user page records its move, push or replace, because that is what the
 * `replace` argument changes.
 */
const allPages: PageOpeners = {
  userDetail: async ({ userId }, move) => void calls.push(move + ' user ' + userId),
  chat: async ({ conversationId }) => void calls.push('chat ' + conversationId),
  pointsTransfer: async ({ userId }) => void calls.push('pay ' + userId),
  myPoints: async ({ isHot }) => void calls.push(isHot ? 'hot' : 'mine'),
  mapNavigation: async ({ latitude, longitude, title }) => {
    calls.push(`nav ${latitude},${longitude} ${title}`)
    return located.value
  },
}
/**
 * Read when the map opener runs, not when allPages is built, so it may be declared after it. False
 * plays a device without a position.
 */
const located = { value: true }

// profile.value and profile.pending are not reset here: a case that depends on them sets them
// itself, and the one that sets `pending` clears it again.
beforeEach(() => {
  calls.length = 0
  opened.length = 0
  session.signedIn = true
  profile.lookups = 0
  located.value = true
  setPageOpeners(allPages)
  // A toast stays up for two seconds: each case starts with none, so it sees only its own.
  getOverlayStore().content = { kind: 'none' }
})

const shownToast = () => {
  const content = getOverlayStore().content
  return content.kind === 'toast' ? content.message : undefined
}

// The text tables are shared state. A case that loads English would otherwise leave later cases
// comparing Chinese texts with English ones.
afterEach(() => loadTextTables('zh'))

const O = 'https://zuvira.example'

describe('handleAppLink', () => {
  // Columns: link, replace, expected answer, page calls, external addresses. "%2B" in a query
  // decodes to "+", so both phone rows end in the same tel: address with a single plus. A missing
  // longitude and the latitude "abc" are both refused before the map page is asked for.
  it.each<[string, boolean, boolean, string[], string[]]>([
    [O + '/app/user?userId=42', false, true, ['push user 42'], []],
    [O + '/app/user?userId=42', true, true, ['replace user 42'], []],
    [O + '/app/user', false, false, [], []],
    [O + '/app/pay?zuviraId=m1', false, true, ['pay m1'], []],
    [O + '/app/mine', false, true, ['mine'], []],
    [O + '/app/call?phone=61400111222', false, true, [], ['tel:+61400111222']],
    [O + '/app/call?phone=%2B61400111222', false, true, [], ['tel:+61400111222']],
    [O + '/app/email?email=a%40b.com', false, true, [], ['mailto:a@b.com']],
    [
      O + '/app/navigation?latitude=-33.8&longitude=151.2&showAddress=Opera',
      false,
      true,
      ['nav -33.8,151.2 Opera'],
      [],
    ],
    [O + '/app/navigation?latitude=-33.8', false, false, [], []],
    [O + '/app/navigation?latitude=abc&longitude=1', false, false, [], []],
    [O + '/app/unknown', false, false, [], []],
    ['https://elsewhere.example/app/user?userId=42', false, false, [], []],
    ['talvo://userid=42', false, true, ['push user 42'], []],
    ['talvo://userid=42', true, true, ['replace user 42'], []],
    ['talvo://other', false, false, [], []],
    ['not a link', false, false, [], []],
  ])('%s (replace %s) -> %s', (link, replace, handled, pageCalls, external) => {
    expect(handleAppLink(link, replace)).toBe(handled)
    expect(calls).toEqual(pageCalls)
    expect(opened).toEqual(external)
    // A link that is not routed is only answered false: the caller decides what to tell the user.
    expect(shownToast()).toBeUndefined()
  })

  it.each([O + '/app/user?userId=42', 'talvo://userid=42'])('%s while signed out is not handled', (link) => {
    session.signedIn = false
    expect(handleAppLink(link)).toBe(false)
    expect(calls).toEqual([])
  })

  it('"online" opens the chat of a business friend and the user page of anyone else', async () => {
    profile.value = { isBusiness: true, isFriend: true }
    expect(handleAppLink(O + '/app/online?zuviraId=m1')).toBe(true)
    await vi.waitFor(() => expect(calls).toEqual(['chat c2c_m1']))
    // Without this the second wait could never succeed: the list would hold the chat and the user
    // page, not the user page alone.
    calls.length = 0
    profile.value = { isBusiness: true, isFriend: false }
    handleAppLink(O + '/app/online?zuviraId=m1')
    await vi.waitFor(() => expect(calls).toEqual(['push user m1']))
  })

  it.each([
    ['userDetail', O + '/app/user?userId=42'],
    ['userDetail', 'talvo://userid=42'],
    ['pointsTransfer', O + '/app/pay?zuviraId=m1'],
    ['myPoints', O + '/app/mine'],
    ['mapNavigation', O + '/app/navigation?latitude=-33.8&longitude=151.2'],
  ] as const)('without the %s page in the build, %s is not handled', (missing, link) => {
    // The rest pattern copies every opener but one and leaves allPages whole for the next case.
    // The router then has to refuse the link at its page check instead of answering true for
    // nothing.
    const { [missing]: _gone, ...others } = allPages
    setPageOpeners(others)
    expect(handleAppLink(link)).toBe(false)
    expect(calls).toEqual([])
  })

  it('a navigation link without a device position says so', async () => {
    located.value = false
    // The answer is true although the position fails: the router learns of the failure only when
    // the opener's promise resolves to false, so the toast comes later.
    expect(handleAppLink(O + '/app/navigation?latitude=-33.8&longitude=151.2')).toBe(true)
    await vi.waitFor(() =>
      expect(getOverlayStore().content).toMatchObject({ kind: 'toast', message: '定位失败' }),
    )
  })

  it('"online" while signed out opens no user page over the login page, and looks nobody up', async () => {
    session.signedIn = false
    // Like every action but "user", it is the router's: the scanner must not open it outside.
    expect(handleAppLink(O + '/app/online?zuviraId=m1')).toBe(true)
    // handleAppLink drops the promise of this action. Awaiting a direct call makes sure the action
    // has ended before the checks that nothing happened.
    await openOnlineServiceChat('m1')
    expect(calls).toEqual([])
    expect(profile.lookups).toBe(0)
    expect(getOverlayStore().content.kind).toBe('none')
  })

  it('"online" holds the loading overlay while it looks the user up', async () => {
    let answer: (p: Profile) => void = () => undefined
    // The executor runs at once, so `answer` holds the resolve function from here on. Until it is
    // called the lookup stays open and the overlay can be observed.
    profile.pending = new Promise((resolve) => (answer = resolve))
    try {
      handleAppLink(O + '/app/online?zuviraId=m1')
      await vi.waitFor(() => expect(getOverlayStore().content.kind).toBe('loading'))
      expect(calls).toEqual([])
      answer({ isBusiness: true, isFriend: true })
      await vi.waitFor(() => expect(calls).toEqual(['chat c2c_m1']))
      // No wait is needed: the router hides the overlay before it opens the chat, and the chat has
      // just been seen.
      expect(getOverlayStore().content.kind).toBe('none')
    } finally {
      // In a finally block because the reset before each case leaves `pending` alone. If this case
      // failed and left it set, later lookups would get this promise instead of profile.value.
      profile.pending = undefined
    }
  })
})

describe('handleQrScanResult', () => {
  const REFUSED = '不支持的内容'
  // None of these values is a product link, so they all pass handleAppLink and reach the scheme
  // test, where only http and https go on to the launcher. The tel: row is refused there, although
  // a "call" link opens the same kind of address.
  it.each<[string, boolean, string[], string | undefined]>([
    ['https://news.example/a?b=1', true, ['https://news.example/a?b=1'], undefined],
    ['javascript:alert(1)', false, [], REFUSED],
    ['intent://scan#Intent;end', false, [], REFUSED],
    ['file:///etc/passwd', false, [], REFUSED],
    ['hello world', false, [], REFUSED],
    ['tel:+61400111222', false, [], REFUSED],
  ])('%s -> opened %s', (value, handled, external, toast) => {
    expect(handleQrScanResult(value)).toBe(handled)
    expect(opened).toEqual(external)
    expect(shownToast()).toBe(toast)
  })

  it.each([
    ['zh', '不支持的内容'],
    ['en', 'Unsupported content'],
  ] as const)('tells the user in %s that a code is not opened', (locale, text) => {
    loadTextTables(locale)
    handleQrScanResult('hello world')
    expect(getOverlayStore().content).toMatchObject({ kind: 'toast', message: text })
  })

  it('an in-app user link replaces the scanner page', () => {
    expect(handleQrScanResult(O + '/app/user?userId=7')).toBe(true)
    expect(calls).toEqual(['replace user 7'])
    expect(shownToast()).toBeUndefined()
  })
})

describe('handleWebPageNavigation', () => {
  it('routes product links in the app and keeps the page; other links load', () => {
    // True tells the page to cancel its navigation and false lets it load. The answer depends on
    // the address prefix alone, not on whether an action ran.
    expect(handleWebPageNavigation(O + '/app/mine')).toBe(true)
    expect(calls).toEqual(['mine'])
    expect(handleWebPageNavigation('https://shop.example/menu')).toBe(false)
  })
})

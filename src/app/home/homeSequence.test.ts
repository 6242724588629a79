/*
 * Checks the order, sharing and retrying of loads in HomeSequence, using fake services whose
 * default steps write their names to a log. A test builds a sequence, calls one or more of its
 * entry points, lets unawaited loads end with settle, then compares the log, counters or outcome.
 * Where calls must overlap, a gate holds the messaging login open. Each test makes its own
 * sequence, because the running and failed loads are kept in the instance.
 */
import { MemoryLogger, setAppLogger } from '../../core/appLogger'
import { HomeSequence, type HomeServices } from './homeSequence'

// The sequence module imports this one for its default services. Vitest hoists the mock above the
// imports, so the stub is in place when the sequence loads.
vi.mock('../../im/imService', () => ({ getImService: () => ({}) }))

/**
 * A promise the test resolves by hand, to keep a load on its way for as long as needed.
 */
interface Gate {
  promise: Promise<void>
  open: () => void
}
function gate(): Gate {
  // The no-op only gives the variable a first value: a Promise executor runs synchronously, so
  // open is the real resolver before gate returns.
  let open: () => void = () => {}
  const promise = new Promise<void>((resolve) => (open = resolve))
  return { promise, open }
}

/**
 * Overrides are spread last and replace the logging step, so an overridden service leaves no trace
 * in the log unless it pushes its name itself.
 */
function services(overrides: Partial<HomeServices> = {}) {
  const log: string[] = []
  // Promise<never> fits both the void and the boolean services. The name is pushed as soon as the
  // step is called, so the log shows the order in which loads start, not end.
  const step = (name: string, answer?: boolean) => async (): Promise<never> => {
    log.push(name)
    return answer as never
  }
  const s: HomeServices = {
    signedIn: () => true,
    checkAppUpdate: step('update'),
    loadSupportUserId: step('support', true),
    refreshAdList: step('ads', true),
    refreshProgramTemplates: step('templates', true),
    refreshSquareKeywords: step('keywords', true),
    loadSquareCategories: step('categories', true),
    refreshImSignature: step('signature', true),
    loginWithSession: step('login', true),
    ensureImLoginThenLoad: step('ensure', true),
    ensureImLoginForRefresh: step('ensure refresh', true),
    isImLoggedIn: async () => true,
    whileLoggingIn: (work) => work,
    refreshUserInfo: step('userInfo', true),
    refreshPointsSummary: step('points', true),
    ...overrides,
  }
  return { s, log }
}

/**
 * A zero timeout fires after the queued promise callbacks, giving loads that the sequence starts
 * without awaiting time to finish and be recorded.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

describe('startConversationTab', () => {
  // The first four start together, the messaging steps follow one after another, and the profile
  // and points wait for messaging to end. Categories are missing because only a pull-down on the
  // Chat tab loads them unconditionally.
  const inOrder = [
    'support',
    'ads',
    'templates',
    'keywords',
    'signature',
    'login',
    'ensure',
    'userInfo',
    'points',
  ]
  it.each([
    ['the Chat tab starting', (h: HomeSequence) => h.startConversationTab(), ['update', ...inOrder]],
    // The update check stays with the Chat tab.
    ['the home frame opening', (h: HomeSequence) => h.openHome(), inOrder],
  ])('%s runs the home loading sequence in its order', async (_, run, expected) => {
    const { s, log } = services()
    await run(new HomeSequence(s))
    await settle()
    expect(log).toEqual(expected)
  })

  it('does nothing at all without a session', async () => {
    const { s, log } = services({ signedIn: () => false })
    await new HomeSequence(s).startConversationTab()
    await settle()
    expect(log).toEqual([])
  })

  it.each([
    ['showing the tab', (h: HomeSequence) => h.startConversationTab()],
    ['a pull-down', (h: HomeSequence) => h.refreshConversationTab()],
  ])('%s: a session that ended during the messaging part asks for no profile or points', async (_, run) => {
    // Read through a closure so that the answer can change mid-run: true at the entry check, false
    // when the sequence asks again before the profile and points.
    let signedIn = true
    const { s, log } = services({
      signedIn: () => signedIn,
      // The signature refresh met a 401: the session is over when it answers.
      refreshImSignature: async () => {
        signedIn = false
        return false
      },
    })
    await run(new HomeSequence(s))
    await settle()
    expect(log).not.toContain('userInfo')
    expect(log).not.toContain('points')
  })

  // Only loginWithSession depends on the signature's answer; the ensure step runs either way.
  it('a failed signature refresh skips the extra login but still checks the login', async () => {
    const { s, log } = services({ refreshImSignature: async () => false })
    await new HomeSequence(s).startConversationTab()
    expect(log).toContain('ensure')
    expect(log).not.toContain('login')
  })

  it('showing the tab, its first-draw refresh and a pull-down share one messaging login', async () => {
    const loginGate = gate()
    let logins = 0
    let signatures = 0
    const { s } = services({
      refreshImSignature: async () => {
        signatures++
        return true
      },
      loginWithSession: async () => {
        logins++
        await loginGate.promise
        return true
      },
    })
    const home = new HomeSequence(s)
    const shown = home.startConversationTab()
    // The messaging run is registered before startConversationTab first yields, so this call
    // already finds it and joins.
    const firstDraw = home.refreshConversationTab()
    // Lets the run reach the gate, so that the pull-down arrives while the login is waiting.
    await settle()
    const pullDown = home.refreshConversationTab()
    expect(home.messagingBusy).toBe(true)
    loginGate.open()
    await expect(Promise.all([shown, firstDraw, pullDown])).resolves.toEqual([
      undefined,
      'completed',
      'completed',
    ])
    expect(logins).toBe(1)
    expect(signatures).toBe(1)
    expect(home.messagingBusy).toBe(false)

    // The gate stays open and a finished run is no longer shared, so this pull logs in again:
    // logins goes from 1 to 2.
    await home.refreshConversationTab()
    expect(logins).toBe(2)
  })
})

describe('refreshConversationTab', () => {
  it('reloads the lists without the version check or the support account', async () => {
    const { s, log } = services()
    await expect(new HomeSequence(s).refreshConversationTab()).resolves.toBe('completed')
    await settle()
    expect(log).toEqual([
      'ads',
      'templates',
      'keywords',
      'categories',
      'signature',
      'login',
      'ensure refresh',
      'userInfo',
      'points',
    ])
  })

  it('reports failure when the messaging login fails', async () => {
    // Both overrides matter: the sequence ignores what loginWithSession answers and takes its
    // outcome from isImLoggedIn.
    const { s, log } = services({ loginWithSession: async () => false, isImLoggedIn: async () => false })
    await expect(new HomeSequence(s).refreshConversationTab()).resolves.toBe('failed')
    await settle()
    // The profile and points are refreshed all the same.
    expect(log).toContain('userInfo')
  })

  it('reports failure and logs when a step throws', async () => {
    const logger = new MemoryLogger()
    setAppLogger(logger)
    // The rejection passes through the shared messaging run to the refresh's own catch, which logs
    // it and answers 'failed'.
    const { s } = services({ ensureImLoginForRefresh: () => Promise.reject(new Error('sdk gone')) })
    await expect(new HomeSequence(s).refreshConversationTab()).resolves.toBe('failed')
    expect(logger.text()).toContain('conversation load fail:Error: sdk gone')
  })

  // Loads started in the background have their rejections caught and logged one by one, so they
  // never reach the refresh's result.
  it('a background reload that fails does not fail the refresh', async () => {
    const { s } = services({ refreshAdList: () => Promise.reject(new Error('ads')) })
    await expect(new HomeSequence(s).refreshConversationTab()).resolves.toBe('completed')
  })
})

describe('openHome', () => {
  it('does nothing without a session', async () => {
    const { s, log } = services({ signedIn: () => false })
    await new HomeSequence(s).openHome()
    expect(log).toEqual([])
  })

  it("the Chat tab shown while the frame's run is on its way joins it: one login, one profile", async () => {
    const loginGate = gate()
    const { s, log } = services({
      loginWithSession: async () => {
        log.push('login')
        await loginGate.promise
        return true
      },
    })
    const home = new HomeSequence(s)
    const opened = home.openHome()
    // By now the opening run waits at the gate, while its ads, templates and other quick loads
    // have ended.
    await settle()
    const shown = home.startConversationTab()
    const firstDraw = home.refreshConversationTab()
    loginGate.open()
    await Promise.all([opened, shown, firstDraw])
    await settle()
    const count = (name: string) => log.filter((l) => l === name).length
    // 'ensure refresh' stays at 0 because a joining caller's own ensure step is dropped in favour
    // of the running one. All three callers then ask for the profile and points, and the later two
    // join the first. Loads such as ads are not counted here, since they had ended and start
    // again.
    expect(['signature', 'login', 'ensure', 'ensure refresh', 'userInfo', 'points'].map(count)).toEqual([
      1, 1, 1, 0, 1, 1,
    ])
    // The update check is the Chat tab's own.
    expect(count('update')).toBe(1)
  })

  it('the Chat tab shown after the run ended runs its own: one more login and one more profile', async () => {
    const { s, log } = services()
    const home = new HomeSequence(s)
    await home.openHome()
    await settle()
    // Emptied in place, because the fake services keep pushing to this same array.
    log.length = 0
    await Promise.all([home.startConversationTab(), home.refreshConversationTab()])
    await settle()
    expect(log.filter((l) => l === 'login')).toHaveLength(1)
    expect(log.filter((l) => l === 'userInfo')).toHaveLength(1)
  })
})

describe('tabs shown and pulled', () => {
  /**
   * A sequence whose opening run failed the named loads (and the messaging login, unless
   * `imLogin`); everything works afterwards, and the log starts afresh.
   */
  async function openedWith(fails: string[], imLogin = true) {
    // What isImLoggedIn reports; only loginWithSession changes it, so the ensure fakes never log
    // in by themselves.
    let loggedIn = false
    let loginWorks = imLogin
    // A name in fails keeps answering false after the opening run as well; only the messaging
    // login is switched to working. The tests look at which loads are asked, not at what they
    // answer.
    const failing = (name: string) => async () => {
      log.push(name)
      return !fails.includes(name)
    }
    const { s, log } = services({
      isImLoggedIn: async () => loggedIn,
      loginWithSession: async () => {
        log.push('login')
        loggedIn = loginWorks
        return loggedIn
      },
      ensureImLoginThenLoad: async () => {
        log.push('ensure')
        return loggedIn && !fails.includes('ensure')
      },
      ensureImLoginForRefresh: async () => {
        log.push('ensure refresh')
        return loggedIn
      },
      loadSupportUserId: failing('support'),
      refreshAdList: failing('ads'),
      refreshProgramTemplates: failing('templates'),
      refreshSquareKeywords: failing('keywords'),
      refreshPointsSummary: failing('points'),
    })
    const home = new HomeSequence(s)
    await home.openHome()
    // openHome does not await its background loads, so their failures are on record only after
    // this.
    await settle()
    loginWorks = true
    log.length = 0
    return { home, log }
  }

  it.each([
    ['circle', ['ads', 'keywords']],
    ['friends', ['ads']],
    ['shop', ['templates']],
    ['mine', ['ads', 'points']],
  ] as const)('showing %s asks again only the loads it needs that failed', async (tab, again) => {
    // Support is needed by all four tabs but succeeded, and categories were not part of the
    // opening run, so neither is recorded as failed. For circle that leaves ads and keywords.
    const { home, log } = await openedWith(['ads', 'keywords', 'templates', 'points'])
    await home.tabShown(tab)
    await settle()
    // Sorting both sides compares which loads were asked, whatever their order.
    expect(log.sort()).toEqual([...again].sort())
  })

  it('a load that came is not asked again when a tab is shown', async () => {
    // The login worked too, so the messaging part finds itself logged in with no failure recorded
    // and returns early.
    const { home, log } = await openedWith([])
    await home.tabShown('mine')
    await settle()
    expect(log).toEqual([])
  })

  it('messaging that never logged in logs in afresh when a tab is shown, and the pull answers the login', async () => {
    const { home, log } = await openedWith([], false)
    await home.tabShown('friends')
    expect(log).toEqual(['signature', 'login', 'ensure'])
    // The successful run also cleared messaging from the failed loads, which is what lets the next
    // pull skip it.
    log.length = 0
    // Logged in now: a pull needs no messaging part at all.
    await expect(home.refreshTab('friends')).resolves.toBe(true)
    expect(log).toEqual([])
  })

  it('a pull with messaging logged out logs in first with the refresh check', async () => {
    const { home, log } = await openedWith([], false)
    await expect(home.refreshTab('circle')).resolves.toBe(true)
    expect(log).toEqual(['signature', 'login', 'ensure refresh'])
  })

  it('lists that failed while logged in are loaded again without a new login', async () => {
    // Login succeeds but the lists do not, so messaging is recorded as failed while isImLoggedIn
    // answers true. The retry then leaves out the signature and login, and only 'ensure' is
    // logged.
    const { home, log } = await openedWith(['ensure'])
    await home.tabShown('shop')
    expect(log).toEqual(['ensure'])
  })
})

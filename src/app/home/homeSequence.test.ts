import { MemoryLogger, setAppLogger } from '../../core/appLogger'
import { HomeSequence, type HomeServices } from './homeSequence'

vi.mock('../../im/imService', () => ({ getImService: () => ({}) }))

interface Gate {
  promise: Promise<void>
  open: () => void
}
function gate(): Gate {
  let open: () => void = () => {}
  const promise = new Promise<void>((resolve) => (open = resolve))
  return { promise, open }
}

function services(overrides: Partial<HomeServices> = {}) {
  const log: string[] = []
  const step = (name: string, answer?: boolean) => async (): Promise<never> => {
    log.push(name)
    return answer as never
  }
  const s: HomeServices = {
    signedIn: () => true,
    checkAppUpdate: step('update'),
    loadSupportUserId: step('support'),
    refreshAdList: step('ads'),
    refreshProgramTemplates: step('templates'),
    refreshSquareKeywords: step('keywords'),
    loadSquareCategories: step('categories'),
    refreshImSignature: step('signature', true),
    loginWithSession: step('login', true),
    ensureImLoginThenLoad: step('ensure'),
    ensureImLoginForRefresh: step('ensure refresh'),
    isImLoggedIn: async () => true,
    refreshUserInfo: step('userInfo'),
    refreshPointsSummary: step('points'),
    ...overrides,
  }
  return { s, log }
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

describe('startConversationTab', () => {
  it('runs the home loading sequence in its order', async () => {
    const { s, log } = services()
    await new HomeSequence(s).startConversationTab()
    await settle()
    expect(log).toEqual([
      'update',
      'support',
      'ads',
      'templates',
      'keywords',
      'signature',
      'login',
      'ensure',
      'userInfo',
      'points',
    ])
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
    const firstDraw = home.refreshConversationTab()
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
    const { s, log } = services({ loginWithSession: async () => false, isImLoggedIn: async () => false })
    await expect(new HomeSequence(s).refreshConversationTab()).resolves.toBe('failed')
    await settle()
    // The profile and points are refreshed all the same.
    expect(log).toContain('userInfo')
  })

  it('reports failure and logs when a step throws', async () => {
    const logger = new MemoryLogger()
    setAppLogger(logger)
    const { s } = services({ ensureImLoginForRefresh: () => Promise.reject(new Error('sdk gone')) })
    await expect(new HomeSequence(s).refreshConversationTab()).resolves.toBe('failed')
    expect(logger.text()).toContain('conversation load fail:Error: sdk gone')
  })

  it('a background reload that fails does not fail the refresh', async () => {
    const { s } = services({ refreshAdList: () => Promise.reject(new Error('ads')) })
    await expect(new HomeSequence(s).refreshConversationTab()).resolves.toBe('completed')
  })
})

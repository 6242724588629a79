/*
 * Checks that a refresh stores its answer only if the session token is still the one it started
 * with. The API calls and the store are mocked around one shared session object, whose token the
 * fake answers set as they arrive.
 */
import { refreshPointsSummary, refreshUserInfo } from './sessionRefresh'

const fetchUserInfo = vi.fn()
const fetchPointSummary = vi.fn()
const session = {
  token: 'tok-a' as string | undefined,
  setUserInfo: vi.fn(async () => undefined),
  setPointsSummary: vi.fn(),
}

// vi.mock is hoisted above the constants, so the arrow functions put off reading them until a call
// is made.
vi.mock('../api/accountApi', () => ({ fetchUserInfo: () => fetchUserInfo() }))
vi.mock('../points/api/pointsApi', () => ({ fetchPointSummary: () => fetchPointSummary() }))
vi.mock('../core/sessionStore', () => ({ getSessionStore: () => session }))

/** An answer that arrives after the session has moved on to `next`. */
const arrivingAfter = (next: string | undefined, data: unknown) => async () => {
  session.token = next
  return { data }
}

// The fake answers change the shared token, so each test starts again from the same one with no
// recorded calls.
beforeEach(() => {
  session.token = 'tok-a'
  session.setUserInfo.mockClear()
  session.setPointsSummary.mockClear()
})

describe('session refreshes', () => {
  it('store the answers for the session that asked', async () => {
    fetchUserInfo.mockImplementation(arrivingAfter('tok-a', { userId: 'a' }))
    fetchPointSummary.mockImplementation(arrivingAfter('tok-a', { points: 5 }))
    await refreshUserInfo()
    await refreshPointsSummary()
    expect(session.setUserInfo).toHaveBeenCalledWith({ userId: 'a' })
    expect(session.setPointsSummary).toHaveBeenCalledWith({ points: 5 })
  })

  it.each([
    ['the session ended', undefined],
    ['another user signed in', 'tok-b'],
  ])('drop the answers when %s while they were on their way', async (_name, next) => {
    fetchUserInfo.mockImplementation(arrivingAfter(next, { userId: 'a' }))
    await refreshUserInfo()
    // The first refresh left the token at its new value. Without this reset the second would start
    // and end with the same token, and its answer would be stored.
    session.token = 'tok-a'
    fetchPointSummary.mockImplementation(arrivingAfter(next, { points: 5 }))
    await refreshPointsSummary()
    expect(session.setUserInfo).not.toHaveBeenCalled()
    expect(session.setPointsSummary).not.toHaveBeenCalled()
  })
})

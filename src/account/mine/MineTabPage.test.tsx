// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPrefs } from '../../core/appPrefs'
import { getSessionStore } from '../../core/sessionStore'
import type { UserInfo } from '../../models'
import { FakePrefsBackend } from '../../platform/prefs/fake'
import { FakeSecureStore } from '../../platform/secureStore/fake'
import { MineTabPage } from './MineTabPage'

// The page starts a refresh on mount; this stub leaves the profile set by the test in place.
vi.mock('../sessionRefresh', () => ({ refreshUserInfo: async () => undefined }))
vi.mock('../../programs/ads/AdBanner', () => ({ AdBanner: () => null }))

/**
 * Gives the row keys in document order, so toEqual checks their order as well as which rows exist.
 */
const rows = () => screen.getAllByTestId(/^mine-row-/).map((r) => r.dataset.testid?.replace('mine-row-', ''))

beforeAll(async () => {
  await openPrefs(new FakePrefsBackend(), new FakeSecureStore())
})
beforeEach(async () => {
  // The session store is shared between tests, and a profile left in it would add the circle row
  // to the case without one.
  await getSessionStore().setUserInfo(undefined)
})
afterEach(cleanup)

describe('MineTabPage', () => {
  // Roles are matched as whole entries: "2,5" counts as business, while "15" contains the digit 5
  // and does not. The circle row needs a profile of either kind.
  it.each<[string, UserInfo | undefined, string[]]>([
    ['no profile yet', undefined, ['points', 'language', 'settings', 'support']],
    ['an ordinary user', { userId: '1', userName: 'bob', roleIdStr: '2' }, ['points', 'circle', 'language', 'settings', 'support']],
    ['a business account', { userId: '4', userName: 'dave', roleIdStr: '2,5' }, ['hot', 'circle', 'language', 'settings', 'support']],
    ['a role that only looks like business', { userId: '9', userName: 'x', roleIdStr: '15' }, ['points', 'circle', 'language', 'settings', 'support']],
  ])('for %s shows its rows', async (_name, user, expected) => {
    await getSessionStore().setUserInfo(user)
    render(<MineTabPage />)
    expect(rows()).toEqual(expected)
  })

  it('follows the session: a saved profile shows at once', async () => {
    render(<MineTabPage />)
    expect(screen.queryByText('ZuID: carol')).toBeNull()
    // The profile is set after render, so the name can only appear if the page is subscribed to
    // the store. findByText waits for that new render.
    await getSessionStore().setUserInfo({ userId: '3', userName: 'carol', nickName: 'Carol 陈' })
    expect(await screen.findByText('ZuID: carol')).toBeTruthy()
    expect(screen.getByText('Carol 陈')).toBeTruthy()
  })
})

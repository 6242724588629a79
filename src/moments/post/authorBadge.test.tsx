// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react'
import { getImDataStore } from '../../im/imDataStore'
import type { ImUserFullInfo } from '../../im/records/imUserFullInfo'
import { useAuthorIsBusiness } from './authorBadge'

/** What the messaging service answers for a profile; undefined while it cannot answer. */
let profile: ImUserFullInfo | undefined
let lookups = 0
beforeAll(() =>
  getImDataStore().connect({
    setAppBadge: async () => undefined,
    loadJoinedGroups: async () => undefined,
    fetchUserFullInfo: async () => {
      lookups++
      return profile
    },
    currentUserId: () => undefined,
    prefs: () => undefined,
  }),
)
beforeEach(() => {
  profile = undefined
  lookups = 0
})
afterEach(() => cleanup())

function Author({ userId }: { userId: string }) {
  return <span data-testid="badge">{useAuthorIsBusiness(userId) ? 'business' : 'none'}</span>
}

async function drawAuthor(userId: string): Promise<string | null> {
  cleanup()
  render(<Author userId={userId} />)
  await act(async () => {})
  return screen.getByTestId('badge').textContent
}

describe('useAuthorIsBusiness', () => {
  it('a profile the messaging service could not give is asked again when the row is drawn again', async () => {
    expect(await drawAuthor('dave')).toBe('none')
    profile = { userID: 'dave', customInfo: { Role: '1,5' } } as unknown as ImUserFullInfo
    expect(await drawAuthor('dave')).toBe('business')
    expect(lookups).toBe(2)
  })

  it('a profile that came is asked once however often the row is drawn', async () => {
    profile = { userID: 'erin' } as ImUserFullInfo
    expect(await drawAuthor('erin')).toBe('none')
    expect(await drawAuthor('erin')).toBe('none')
    expect(lookups).toBe(1)
  })
})

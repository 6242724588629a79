// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useAuthorIsBusiness } from './authorBadge'

const profiles = new Map<string, { isBusiness: boolean }>([
  ['shop', { isBusiness: true }],
  ['person', { isBusiness: false }],
])
const asked: string[] = []
vi.mock('../../im/imDataStore', () => ({
  getImDataStore: () => ({
    findUserInfo: async (userId: string) => {
      asked.push(userId)
      return profiles.get(userId)
    },
  }),
}))

afterEach(cleanup)

/** A row that says what it knows and counts its draws. */
function renderRow(userId: string) {
  const draws: boolean[] = []
  function Row() {
    const business = useAuthorIsBusiness(userId)
    draws.push(business)
    return <span data-testid="row">{business ? 'business' : 'person'}</span>
  }
  return { draws, view: render(<Row />) }
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)))

describe('useAuthorIsBusiness', () => {
  it.each([
    // A business author is drawn again with the badge; anyone else is drawn once.
    ['shop', [false, true]],
    ['person', [false]],
  ])('%s: the draws of a row', async (userId, expected) => {
    const { draws } = renderRow(userId)
    await settle()
    expect(draws).toEqual(expected)
  })

  it('a row drawn again once the answer is in starts with it and asks nothing more', async () => {
    renderRow('shop').view.unmount()
    await settle()
    const before = asked.length
    const { draws } = renderRow('shop')
    await settle()
    expect(draws).toEqual([true])
    expect(screen.getByTestId('row').textContent).toBe('business')
    expect(asked.length).toBe(before)
  })
})

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react'
import { AppPrefs, setAppPrefs } from '../../core/appPrefs'
import type { Advert } from '../../models'
import { FakePrefsBackend } from '../../platform/prefs/fake'
import { FakeSecureStore } from '../../platform/secureStore/fake'
import { AdBanner } from './AdBanner'
import { getAdStore } from './adStore'
import { ZvAdPosType } from './adTypes'

/**
 * What the mocked backend lists; it is read at each request, so a case assigns it before
 * refreshing.
 */
let answer: Advert[] = []
// Vitest hoists this call above the imports. The factory may name `answer` only because the
// function reads it later, when it is requested.
vi.mock('../../api/appApi', () => ({
  fetchAdList: async () => ({ data: { total: answer.length, rows: answer } }),
}))

const ad = (id: string, posType: number): Advert => ({ id, posType, text: 'ad ' + id })
/**
 * The test ads have no pictures, so each slide shows its ad's text and can be recognised by it.
 */
const slideTexts = () => screen.queryAllByTestId('ad-slide').map((s) => s.textContent)

beforeEach(async () => {
  const prefs = new AppPrefs(new FakePrefsBackend(), new FakeSecureStore())
  await prefs.open()
  setAppPrefs(prefs)
  answer = []
  // The ad store is shared by all cases here; refreshing with an empty answer clears what the
  // previous one left.
  await getAdStore().refreshAdList()
})
afterEach(() => cleanup())

describe('AdBanner', () => {
  it('drawn before any ad of its position came, it shows them when they arrive', async () => {
    render(<AdBanner position={ZvAdPosType.squareTop} />)
    expect(slideTexts()).toEqual([])
    answer = [ad('1', ZvAdPosType.squareTop), ad('2', ZvAdPosType.contact)]
    // act lets the banner render again after the store's notification before the slides are read.
    await act(() => getAdStore().refreshAdList())
    expect(slideTexts()).toEqual(['ad 1'])
  })

  it('keeps the ads it shows while it is shown; a banner drawn afresh takes the new ones', async () => {
    answer = [ad('1', ZvAdPosType.squareTop)]
    await getAdStore().refreshAdList()
    const view = render(<AdBanner position={ZvAdPosType.squareTop} />)
    answer = [ad('3', ZvAdPosType.squareTop)]
    await act(() => getAdStore().refreshAdList())
    // The store already holds ad 3, but the mounted banner keeps the ads it took first.
    expect(slideTexts()).toEqual(['ad 1'])
    view.unmount()
    render(<AdBanner position={ZvAdPosType.squareTop} />)
    expect(slideTexts()).toEqual(['ad 3'])
  })

  it('a list without ads of its position leaves it empty', async () => {
    render(<AdBanner position={ZvAdPosType.zuPage} />)
    answer = [ad('1', ZvAdPosType.squareTop)]
    await act(() => getAdStore().refreshAdList())
    expect(slideTexts()).toEqual([])
  })
})

// @vitest-environment jsdom
import { act, waitFor, within } from '@testing-library/react'
import { getAppNavigator } from '../../core/appNavigator'
import { loadTextTables } from '../../l10n/textTables'
import { wireAntdRenderer } from '../../ui/antdRenderer'
import { actionSheets, actionSheetsGone, slidIn } from '../../ui/testing/actionSheets'
import { showCallMediaSheet } from './callSheet'

/**
 * Stands in for the browser's back button by sending the popstate event; act lets React finish the
 * resulting updates before the test goes on.
 */
const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')))

let nav = getAppNavigator()
let chatClosed: boolean

beforeAll(() => wireAntdRenderer())
// The Chinese table has to be loaded first, because the tests find the sheet's rows by their
// Chinese text.
beforeEach(() => {
  loadTextTables('zh')
  nav = getAppNavigator()
  nav.attach('/')
  chatClosed = false
  // The chat page the sheet is shown over.
  void nav.pushPage(() => null).then(() => (chatClosed = true))
})
afterEach(() => nav.detach())
afterAll(() => actionSheetsGone())

/** Shows the sheet over the chat page and waits until it has slid in. */
async function openSheet() {
  // Sheets of earlier tests may still be in the document, so the new one is found as the one
  // missing from this set.
  const earlier = new Set(actionSheets())
  let answer: Promise<unknown> = Promise.resolve()
  act(() => {
    answer = showCallMediaSheet()
  })
  const sheet = await waitFor(() => {
    const found = actionSheets().find((s) => !earlier.has(s))
    if (!found) throw new Error('no new sheet')
    return found
  })
  await within(sheet).findByText('语音通话')
  await slidIn(sheet)
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and openSheet would hang until someone answered the sheet.
  return { sheet, answer }
}

describe('the call sheet', () => {
  it.each([
    ['语音通话', 'audio'],
    ['视频通话', 'video'],
    ['取消', undefined],
  ])('a tap on "%s" answers %s', async (text, media) => {
    const { sheet, answer } = await openSheet()
    act(() => within(sheet).getByText(text).click())
    await expect(answer).resolves.toBe(media)
  })

  it('back closes the sheet, answers no call and leaves the chat open', async () => {
    const { sheet, answer } = await openSheet()
    back()
    await waitFor(() => expect(sheet.isConnected).toBe(false))
    expect(chatClosed).toBe(false)
    // The two entries are the root and the chat page pushed in beforeEach, so back took away the
    // sheet's layer and no page.
    expect(nav.entries).toHaveLength(2)
    expect(nav.openLayers).toBe(0)
    await expect(answer).resolves.toBeUndefined()
  })
})

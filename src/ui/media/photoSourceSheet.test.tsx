// @vitest-environment jsdom
import { act, waitFor, within } from '@testing-library/react'
import { loadTextTables } from '../../l10n/textTables'
import { setMediaPicker, type PickAnswer, type PickType } from '../../platform/mediaPicker'
import { FakeMediaPicker } from '../../platform/mediaPicker/fake'
import { wireAntdRenderer } from '../antdRenderer'
import { setReporter } from '../../core/reporter'
import { overlayReporter } from '../overlayReporter'
import { actionSheets, actionSheetsGone, slidIn } from '../testing/actionSheets'
import { pickMediaWithSheet } from './photoSourceSheet'

const photo = { path: 'blob:http://localhost/1', name: 'c.png' }
let picker: FakeMediaPicker
let toasts: string[]

beforeAll(() => wireAntdRenderer())
beforeEach(() => {
  loadTextTables('zh')
  picker = new FakeMediaPicker()
  // pickMediaWithSheet looks the picker up through getMediaPicker, so a new fake for each test
  // keeps queued answers and recorded calls from leaking into the next.
  setMediaPicker(picker)
  toasts = []
  // Only toast is replaced: prompts land in the array and not in the shared overlay, while the
  // other reporter methods stay as they are.
  setReporter({ ...overlayReporter, toast: (text) => void toasts.push(text) })
})
afterAll(async () => {
  setReporter(overlayReporter)
  // The last sheet is still sliding away when its test ends.
  await actionSheetsGone()
})

let opened: HTMLElement | undefined

/** The sheet opened last: sheets of earlier tests may still be closing. */
function sheet(): HTMLElement {
  if (!opened) throw new Error('no sheet')
  return opened
}

/** Opens the sheet; `result` settles with what the pick answered. */
async function openSheet(maxCount: number, pickType: PickType, firstButton = '拍摄') {
  // Remembers the sheets already in the document, because one from an earlier test may still be
  // sliding away and would otherwise be taken for the new one.
  const earlier = new Set(actionSheets())
  let result: Promise<unknown> = Promise.resolve()
  act(() => {
    // Not awaited here, since the pick settles only after a button or the mask has been tapped.
    result = pickMediaWithSheet(maxCount, pickType)
  })
  // waitFor retries for as long as its callback throws, so the error below means "not yet" until
  // the time limit.
  opened = await waitFor(() => {
    const found = actionSheets().find((s) => !earlier.has(s))
    if (!found) throw new Error('no new sheet')
    return found
  })
  // The label must be in the current language; a test that loads English has to pass 'Camera' or
  // this wait fails.
  await within(sheet()).findByText(firstButton)
  await slidIn(sheet())
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be adopted, and awaiting openSheet would then wait for a tap that the test can't make yet.
  return { result }
}

const tap = (element: HTMLElement) => act(() => element.click())

const sheetButtons = () =>
  Array.from(sheet().querySelectorAll('.adm-action-sheet-button-item-name')).map((node) => node.textContent)

describe('pickMediaWithSheet', () => {
  it('offers the camera, the album and cancel, in the current language', async () => {
    // Loaded before the sheet opens, because the button texts are read once at opening.
    loadTextTables('en')
    const { result } = await openSheet(1, 'image', 'Camera')
    expect(sheetButtons()).toEqual(['Camera', 'Album', 'Cancel'])
    tap(within(sheet()).getByText('Cancel'))
    expect(await result).toBeUndefined()
  })

  // The expected call shows what each source is given: capture gets just the pick type, while the
  // album also gets the limit, here 9.
  it.each<[string, string, string]>([
    ['拍摄', 'capture image', 'the camera'],
    ['相册', 'album image 9', 'the album'],
  ])('tapping %s picks from %s', async (button, call) => {
    picker.answers.push({ kind: 'picked', media: [photo] })
    const { result } = await openSheet(9, 'image')
    tap(within(sheet()).getByText(button))
    expect(await result).toEqual([photo])
    expect(picker.calls).toEqual([call])
  })

  // Each dismissal is a function because sheet() has nothing to return until openSheet has run
  // inside the test.
  it.each<[string, () => Promise<void>]>([
    ['cancel', async () => tap(within(sheet()).getByText('取消'))],
    [
      'a tap outside the sheet',
      async () => {
        // The popup shows its mask one render after its body.
        const mask = await waitFor(() => {
          const found = sheet().querySelector<HTMLElement>('.adm-mask')
          if (!found) throw new Error('no mask')
          return found
        })
        tap(mask)
      },
    ],
  ])('%s picks nothing', async (_name, dismiss) => {
    const { result } = await openSheet(1, 'image')
    await dismiss()
    expect(await result).toBeUndefined()
    // With no source chosen the function returns before it asks for a picker, so neither the
    // camera nor the album is touched.
    expect(picker.calls).toEqual([])
  })

  // Both answers give undefined to the caller; the toast is what tells them apart. A refusal shows
  // the settings prompt, a cancel stays silent.
  it.each<[string, PickAnswer, string[]]>([
    ['a refused camera', { kind: 'refused' }, ['请前往系统设置开通Zuvira访问相机权限']],
    ['a cancelled camera', { kind: 'cancelled' }, []],
  ])('%s gives nothing and its prompt', async (_name, answer, toast) => {
    picker.answers.push(answer)
    const { result } = await openSheet(1, 'video')
    tap(within(sheet()).getByText('拍摄'))
    expect(await result).toBeUndefined()
    expect(toasts).toEqual(toast)
  })

  it('prompts for the picture permission when the album is refused', async () => {
    picker.answers.push({ kind: 'refused' })
    const { result } = await openSheet(3, 'all')
    tap(within(sheet()).getByText('相册'))
    expect(await result).toBeUndefined()
    expect(picker.calls).toEqual(['album all 3'])
    // The prompt follows the chosen source: the same 'refused' answer names the pictures here and
    // the camera in the rows above.
    expect(toasts).toEqual(['请前往系统设置开通Zuvira访问图片权限'])
  })
})

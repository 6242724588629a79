// @vitest-environment jsdom
import { WebMediaPicker } from './web'

/** The file input the picker put up (it waits on it until answered). */
function shownInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no file input')
  return input
}

/**
 * An own `files` property shadows the input's built-in one, which does not take a plain array. It
 * has to be in place before the event goes out, because the picker reads `input.files` inside its
 * change listener.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const file = (name: string, type: string) => new File(['x'], name, { type })

// The counter gives each call an address of its own.
beforeAll(() => {
  // jsdom has no blob: addresses; the picker only hands them on.
  let next = 0
  URL.createObjectURL = () => `blob:http://localhost/${++next}`
})
beforeEach(() => {
  // A test answers the chooser itself instead of opening one.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('the browser media picker', () => {
  // Each row holds the call, then the expected accept list, capture attribute and multiple flag. A
  // count of 3 gives multiple true; a count of 1, and a capture, give false. Without a capture the
  // attribute is absent, hence null.
  it.each([
    [
      'the camera asks for a capture of pictures',
      (p: WebMediaPicker) => p.capture('image'),
      'image/*',
      'environment',
      false,
    ],
    [
      'the album asks for videos, several at once',
      (p: WebMediaPicker) => p.pickFromAlbum('video', 3),
      'video/*',
      null,
      true,
    ],
    [
      'the album asks for either',
      (p: WebMediaPicker) => p.pickFromAlbum('all', 1),
      'image/*,video/*',
      null,
      false,
    ],
  ])('%s', async (_name, pick, accept, capture, multiple) => {
    const answer = pick(new WebMediaPicker())
    // Found without waiting, since the picker appends its input synchronously while it builds the
    // promise.
    const input = shownInput()
    expect([input.accept, input.getAttribute('capture'), input.multiple]).toEqual([accept, capture, multiple])
    input.dispatchEvent(new Event('cancel'))
    expect(await answer).toEqual({ kind: 'cancelled' })
    // A leftover input would be the first match of `shownInput` in a later test.
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('answers the chosen files of the pick type with their names, up to the count', async () => {
    const answer = new WebMediaPicker().pickFromAlbum('image', 2)
    choose(shownInput(), [
      file('a.png', 'image/png'),
      file('clip.mp4', 'video/mp4'),
      file('b.jpg', 'image/jpeg'),
      file('c.gif', 'image/gif'),
    ])
    const picked = await answer
    // The type filter runs before the cut: without clip.mp4 three pictures remain, and the first
    // two are kept. Cutting first would leave a.png alone.
    expect(picked.kind === 'picked' ? picked.media.map((m) => m.name) : []).toEqual(['a.png', 'b.jpg'])
    expect(picked.kind === 'picked' ? picked.media[0].path : '').toMatch(/^blob:/)
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('counts a choice with nothing of the pick type as cancelled', async () => {
    const answer = new WebMediaPicker().capture('image')
    choose(shownInput(), [file('notes.pdf', 'application/pdf')])
    expect(await answer).toEqual({ kind: 'cancelled' })
  })
})

/*
 * Checks which addresses the default opener passes on to the file saver, using a saver that
 * records its calls.
 */
import { setFileSaver } from '../../platform/downloads'
import { defaultFileOpener } from './fileOpener'

describe('a received file', () => {
  const saved: [string, string][] = []
  beforeEach(() => {
    saved.length = 0
    // The comma expression records the call, then returns true, so an address that gets this far
    // is reported as handed over.
    setFileSaver({ save: (url, name) => (saved.push([url, name]), true) })
  })
  afterEach(() => setFileSaver(undefined))

  it.each([
    ['https://cdn.example/a.html', true],
    ['/files/bucket/page.svg', true],
    ['//evil.example/x', false],
    ['javascript:alert(1)', false],
    ['blob:https://app/1', false],
  ])('%s is handed to the download: %s', async (path, handed) => {
    const result = await defaultFileOpener(path, 'name.html')
    expect(result.ok).toBe(handed)
    expect(saved).toEqual(handed ? [[path, 'name.html']] : [])
  })
})

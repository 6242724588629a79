/*
 * Checks that the browser's probe answers from the object addresses this page holds, with a spy on
 * fetch to prove that nothing is loaded.
 */
import { objectAddressOf, releaseObjectAddress } from '../../platform/files/objectAddresses'
import { deviceFileProbe } from './localFileProbe'

describe('the browser’s probe for a file a message names', () => {
  const fetches = vi.spyOn(globalThis, 'fetch')
  afterAll(() => fetches.mockRestore())

  it('knows the files this page holds, and never loads an address to find out', async () => {
    const live = objectAddressOf(new Blob(['x'], { type: 'text/plain' }))
    // Released at once, so an address that was valid a moment ago must count as gone.
    const released = objectAddressOf(new Blob(['y']))
    releaseObjectAddress(released)
    // An address an earlier run kept in its message: the same form, made by another page.
    const stale = live.replace(/[^/]+$/, '00000000-0000-4000-8000-000000000000')
    expect(await deviceFileProbe.exists(live)).toBe(true)
    expect(await deviceFileProbe.exists(released)).toBe(false)
    expect(await deviceFileProbe.exists(stale)).toBe(false)
    expect(await deviceFileProbe.exists('')).toBe(false)
    // A server path may well load, but it is no object address of this page.
    expect(await deviceFileProbe.exists('/files/bucket/a.png')).toBe(false)
    expect(fetches).not.toHaveBeenCalled()
    // Released last, since the checks above need it live.
    releaseObjectAddress(live)
  })
})

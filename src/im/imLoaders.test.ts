/*
 * Checks when a refreshed signature reaches the session: only if the request succeeds and the
 * token is the same before and after it.
 */
import { refreshImSignature } from './imLoaders'

const fetchRefreshedImSig = vi.fn()
const setImSignature = vi.fn(async () => undefined)
const session = { token: 'tok-a' as string | undefined, setImSignature }

// Vitest hoists these mocks above the imports, so the arrow function delays reading the constant
// until the call.
vi.mock('../api/accountApi', () => ({ fetchRefreshedImSig: () => fetchRefreshedImSig() }))
vi.mock('../core/sessionStore', () => ({ getSessionStore: () => session }))

describe('refreshImSignature', () => {
  beforeEach(() => {
    // Reset drops the previous case's answer; the session setter is only cleared, which keeps its
    // implementation.
    fetchRefreshedImSig.mockReset()
    setImSignature.mockClear()
    session.token = 'tok-a'
  })

  it('stores a fresh signature', async () => {
    fetchRefreshedImSig.mockResolvedValue({ data: { imSig: 'new-sig' } })
    expect(await refreshImSignature()).toBe(true)
    expect(setImSignature).toHaveBeenCalledWith('new-sig')
  })

  it.each([
    ['an error', { message: '网络错误，请检查网络' }],
    ['no signature', { data: {} }],
    ['no data', {}],
  ])('changes nothing on %s', async (_name, result) => {
    fetchRefreshedImSig.mockResolvedValue(result)
    expect(await refreshImSignature()).toBe(false)
    expect(setImSignature).not.toHaveBeenCalled()
  })

  it.each([
    ['the session ended', undefined],
    ['another user signed in', 'tok-b'],
  ])('keeps the answer out of the session when %s while it was on its way', async (_name, next) => {
    // The token changes inside the request, after tok-a was read and before the comparison, so a
    // valid signature is still discarded.
    fetchRefreshedImSig.mockImplementation(async () => {
      session.token = next
      return { data: { imSig: 'sig-of-a' } }
    })
    expect(await refreshImSignature()).toBe(false)
    expect(setImSignature).not.toHaveBeenCalled()
  })
})

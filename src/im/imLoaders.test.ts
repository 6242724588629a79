import { refreshImSignature } from './imLoaders'

const fetchRefreshedImSig = vi.fn()
const setImSignature = vi.fn(async () => undefined)

vi.mock('../api/accountApi', () => ({ fetchRefreshedImSig: () => fetchRefreshedImSig() }))
vi.mock('../core/sessionStore', () => ({ getSessionStore: () => ({ setImSignature }) }))

describe('refreshImSignature', () => {
  beforeEach(() => {
    fetchRefreshedImSig.mockReset()
    setImSignature.mockClear()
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
})

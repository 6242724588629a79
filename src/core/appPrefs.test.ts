/*
 * Runs AppPrefs against in-memory fakes of its two stores and checks which store each key ends up
 * in. Tests look at the fakes' `data` maps for what was stored and at the getters for what
 * AppPrefs holds in memory. Every AppPrefs here is opened before use, since `open` is what fills
 * that memory from the stores.
 */
import { AppPrefs } from './appPrefs'
import { FakePrefsBackend } from '../platform/prefs/fake'
import { FakeSecureStore } from '../platform/secureStore/fake'

describe('AppPrefs', () => {
  it('keeps secrets out of the plain preferences', async () => {
    const backend = new FakePrefsBackend()
    const secure = new FakeSecureStore()
    const prefs = new AppPrefs(backend, secure)
    await prefs.open()
    await prefs.setString('token', 't-123')
    await prefs.setString('tencentImSig', 'sig')
    await prefs.setString('password', 'pw')
    await prefs.setString('userId', 'u1')
    // `write` picks the store by SECURE_KEYS, so of the four keys only userId reaches the backend.
    expect([...backend.data.keys()]).toEqual(['userId'])
    expect(secure.data.get('token')).toBe('t-123')
    expect(prefs.getString('token')).toBe('t-123')
  })

  it('reads every kind back after a reopen, secure keys included', async () => {
    const backend = new FakePrefsBackend()
    const secure = new FakeSecureStore()
    const first = new AppPrefs(backend, secure)
    await first.open()
    await first.setBool('isEn', true)
    await first.setStringList('ad_list', ['{"id":"1"}', '{"id":"2"}'])
    await first.setString('token', 'abc')
    // A second instance has its own empty memory, so what it answers can only have come through
    // the two shared fakes.
    const second = new AppPrefs(backend, secure)
    await second.open()
    expect(second.getBool('isEn')).toBe(true)
    expect(second.getStringList('ad_list')).toEqual(['{"id":"1"}', '{"id":"2"}'])
    expect(second.getString('token')).toBe('abc')
    // The getters check the type and don't convert: isEn holds a boolean, so reading it as a
    // string gives undefined.
    expect(second.getString('isEn')).toBeUndefined()
  })

  it.each([
    ['a number list is read as texts', '[1,2]', ['1', '2']],
    ['a lone text becomes a one-entry list', '"x"', ['x']],
  ])('%s', async (_name, raw, expected) => {
    const backend = new FakePrefsBackend({ k: raw })
    const prefs = new AppPrefs(backend, new FakeSecureStore())
    await prefs.open()
    expect(prefs.getStringList('k')).toEqual(expected)
    // `getStringList` starts the write-back without awaiting it, so the test yields once before
    // looking at the backend. For [1,2] the stored text becomes ["1","2"].
    await Promise.resolve()
    expect(JSON.parse(backend.data.get('k') ?? 'null')).toEqual(expected)
  })

  it('removes from the store the key lives in', async () => {
    // Plain values are stored as JSON text, hence the inner quotes; secure values are stored raw.
    const backend = new FakePrefsBackend({ userId: '"u"' })
    const secure = new FakeSecureStore()
    secure.data.set('token', 't')
    const prefs = new AppPrefs(backend, secure)
    await prefs.open()
    await prefs.remove('token')
    await prefs.remove('userId')
    expect(secure.data.size).toBe(0)
    expect(backend.data.size).toBe(0)
    expect(prefs.has('token')).toBe(false)
  })

  it('opens when the credential store cannot be read, without the secure values', async () => {
    const backend = new FakePrefsBackend({ userId: '"u"', tencentImAppId: '"1400"' })
    const secure = new FakeSecureStore()
    secure.data.set('token', 't')
    // Every secure read now rejects. `open` catches the failure per key and goes on, and
    // tencentImAppId still reads because it is not one of SECURE_KEYS.
    secure.get = () => Promise.reject(new Error('key invalidated'))
    const prefs = new AppPrefs(backend, secure)
    await prefs.open()
    expect(prefs.getString('userId')).toBe('u')
    expect(prefs.getString('tencentImAppId')).toBe('1400')
    expect(prefs.has('token')).toBe(false)
  })
})

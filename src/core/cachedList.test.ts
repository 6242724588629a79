/*
 * Exercises CachedListStore over a real AppPrefs with fake platform stores. Loading, replacing and
 * persisting are checked on three sides: the list in memory, the text in the backend, and when
 * listeners are told.
 */
import { FakePrefsBackend } from '../platform/prefs/fake'
import { FakeSecureStore } from '../platform/secureStore/fake'
import { MemoryLogger, setAppLogger } from './appLogger'
import { AppPrefs, getAppPrefs, setAppPrefs } from './appPrefs'
import { CachedListStore } from './cachedList'

interface Tag {
  name: string
}

const KEY = 'tag_list'
const readTag = (json: unknown): Tag => {
  const name = (json as { name?: unknown }).name
  if (typeof name !== 'string') throw new Error('no name')
  return { name }
}
const tags = () => new CachedListStore<Tag>({ key: KEY, read: readTag, write: (t) => ({ name: t.name }) })

let backend: FakePrefsBackend
beforeEach(async () => {
  backend = new FakePrefsBackend()
  const prefs = new AppPrefs(backend, new FakeSecureStore())
  await prefs.open()
  // The store finds its preferences through `getAppPrefs`, so a fresh instance is installed for
  // each test and no saved list carries over.
  setAppPrefs(prefs)
})

describe('CachedListStore', () => {
  it('starts from the saved list, skipping null entries and dropping unreadable ones with a log line', () => {
    const logger = new MemoryLogger()
    setAppLogger(logger)
    // No await is needed: the preferences update their memory before the platform write, and
    // `loadCached` reads from memory.
    void getAppPrefs().setStringList(KEY, ['{"name":"a"}', 'null', '{broken', '{"id":1}', '{"name":"b"}'])
    const store = tags()
    store.loadCached()
    expect(store.items).toEqual([{ name: 'a' }, { name: 'b' }])
    // The two lines come from '{broken', which does not parse, and {"id":1}, which `readTag`
    // rejects; the null entry is skipped without one.
    expect(logger.lines.filter((l) => l.level === 'error')).toHaveLength(2)
  })

  it('without a saved list it stays empty', () => {
    const store = tags()
    store.loadCached()
    expect(store.items).toEqual([])
  })

  it('a saved list is written before the listeners hear of it', async () => {
    const store = tags()
    let writtenWhenTold: string | undefined
    // The listener captures the backend's content at the moment it is told, which shows the order
    // of write and notification.
    store.subscribe(() => (writtenWhenTold = backend.data.get(KEY)))
    await store.save([{ name: 'x' }])
    // Each entry is JSON text inside a JSON list, so it is encoded twice.
    expect(writtenWhenTold).toBe(JSON.stringify(['{"name":"x"}']))
  })

  it('never changes a list in place: what a reader holds stays as it was', async () => {
    void getAppPrefs().setStringList(KEY, ['{"name":"a"}'])
    const store = tags()
    const start = store.items
    store.loadCached()
    const loaded = store.items
    await store.save([{ name: 'b' }])
    expect(start).toEqual([])
    expect(loaded).toEqual([{ name: 'a' }])
    // A new array identity is what lets a snapshot comparison notice the change.
    expect(store.items).not.toBe(loaded)
    expect(store.getSnapshot()).toBe(store.items)
  })

  it('a list replaced in memory is told and saved only when persisted', async () => {
    const store = tags()
    let told = 0
    store.subscribe(() => told++)
    store.replaceItems([{ name: 'p' }])
    expect(store.items).toEqual([{ name: 'p' }])
    expect(told).toBe(0)
    expect(backend.data.has(KEY)).toBe(false)
    await store.persist()
    expect(told).toBe(1)
    expect(getAppPrefs().getStringList(KEY)).toEqual(['{"name":"p"}'])
  })
})

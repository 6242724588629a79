/*
 * Shows that an empty template list replaces what is held and cached, while a failed request
 * leaves both as they were. Each test fills the preferences, loads them into the store and then
 * refreshes.
 */
import { AppPrefs, getAppPrefs, setAppPrefs } from '../../core/appPrefs'
import { FakePrefsBackend } from '../../platform/prefs/fake'
import { FakeSecureStore } from '../../platform/secureStore/fake'
import { ProgramTemplateStore } from './programTemplateStore'

/**
 * The cache holds one JSON string per template, under the store's PROGRAM_TEMPLATE_KEY.
 */
const cache = (templates: object[]) =>
  void getAppPrefs().setStringList(
    'program_list',
    templates.map((t) => JSON.stringify(t)),
  )

beforeEach(async () => {
  const prefs = new AppPrefs(new FakePrefsBackend(), new FakeSecureStore())
  await prefs.open()
  // Preferences are shared through getAppPrefs, so a new set keeps one test's list out of the
  // next.
  setAppPrefs(prefs)
})

describe('ProgramTemplateStore.refreshProgramTemplates', () => {
  it('an empty template list replaces the templates and saves an empty "program_list"', async () => {
    const store = new ProgramTemplateStore(async () => ({ data: { rows: [] } }))
    cache([{ id: 't' }])
    store.loadCachedProgramTemplates()
    await store.refreshProgramTemplates()
    expect(store.templates).toEqual([])
    expect(getAppPrefs().getStringList('program_list')).toEqual([])
  })

  it('an unreadable template answer keeps the templates', async () => {
    // The refresh must absorb this rejection and skip the save.
    const store = new ProgramTemplateStore(() => Promise.reject(new Error('无法解析数据')))
    cache([{ id: 't' }])
    store.loadCachedProgramTemplates()
    await store.refreshProgramTemplates()
    expect(store.templates).toEqual([{ id: 't' }])
    expect(getAppPrefs().getStringList('program_list')).toEqual(['{"id":"t"}'])
  })
})

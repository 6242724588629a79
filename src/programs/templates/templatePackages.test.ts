/*
 * Runs the template store and TemplatePackages together over in-memory files and a fake download
 * server, following a package from the list through its download to a page's runtime folder. A
 * refresh stores packages by hash under mp/tp/; preparing a page unpacks one under mp/runtime/ and
 * adds the program's data. Several stores may share the same files to act out a restart, so what a
 * later store finds depends on what an earlier one wrote.
 */
import { createHash } from 'node:crypto'
import { strToU8, strFromU8, zipSync } from 'fflate'
import { AppPrefs, setAppPrefs } from '../../core/appPrefs'
import { FakePrefsBackend } from '../../platform/prefs/fake'
import { FakeSecureStore } from '../../platform/secureStore/fake'
import { MemoryPackageFiles } from '../../platform/packageFiles/memory'
import type { ProgramTemplate } from '../../models'
import { ProgramTemplateStore } from './programTemplateStore'
import { TemplatePackages, packagePath } from './templatePackages'

const goodZip = zipSync({ 'index.html': strToU8('<p>page</p>'), 'img/logo.png': new Uint8Array([9, 9]) })
const otherZip = zipSync({ 'index.html': strToU8('<p>other</p>') })
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex')
const sha1 = (bytes: Uint8Array) => createHash('sha1').update(bytes).digest('hex')

/** A download server: bytes by URL, counting every request; an unknown URL fails. */
function server(served: Record<string, Uint8Array>) {
  const requests: string[] = []
  const fetchBytes = async (url: string) => {
    requests.push(url)
    return served[url]
  }
  return { requests, fetchBytes, served }
}

/**
 * Shared by the stores of one test and renewed before each test, so a second store sees the first
 * one's files but no test sees another's.
 */
let files: MemoryPackageFiles

beforeEach(async () => {
  const prefs = new AppPrefs(new FakePrefsBackend(), new FakeSecureStore())
  await prefs.open()
  setAppPrefs(prefs)
  files = new MemoryPackageFiles()
})

/**
 * Hashes such as v1 are not digests, so a test can store a package of any content under them. The
 * URL follows from the hash unless the test gives its own.
 */
const template = (id: string, hash: string, url = `/t/${hash}.zip`): ProgramTemplate => ({
  id,
  hash,
  url,
  name: id,
})

function storeWith(
  templates: ProgramTemplate[],
  fetchBytes: (url: string) => Promise<Uint8Array | undefined>,
) {
  const packages = new TemplatePackages(() => files, fetchBytes)
  return new ProgramTemplateStore(
    async () => ({ data: { rows: templates, total: templates.length } }),
    packages,
  )
}

describe('template package downloads', () => {
  it('downloads each hash once, shares a package between templates of one hash and reuses it after a restart', async () => {
    const list = [template('1', 'v1'), template('2', 'v1', '/t/v1-copy.zip'), template('3', 'v3')]
    const net = server({ '/t/v1.zip': goodZip, '/t/v3.zip': otherZip })
    await storeWith(list, net.fetchBytes).refreshProgramTemplates()
    // Template 2 shares v1, which is in downloadedHashes by the time the loop reaches it, so its
    // own URL is not requested.
    expect(net.requests).toEqual(['/t/v1.zip', '/t/v3.zip'])
    expect(files.files.get(packagePath('v1'))).toEqual(goodZip)

    // The new store starts with no downloadedHashes, so it is isStored that finds both packages in
    // the shared files and keeps the count at two requests.
    const restarted = storeWith(list, net.fetchBytes)
    await restarted.refreshProgramTemplates()
    expect(await restarted.prepareProgramRuntime({ templateId: '1', data: '{}' }, 'page-a')).toBe(true)
    expect(net.requests).toHaveLength(2)
  })

  // The same goodZip is served for each row, so the hash alone decides. A digest must match the
  // bytes, while release-7 is accepted as a plain name. Since the hash goes into the package's
  // path, names with a parent step, a separator or a leading dot are refused.
  it.each([
    ['a SHA-256 digest that matches', sha256(goodZip), true],
    ['a SHA-1 digest that matches', sha1(goodZip), true],
    ['a SHA-256 digest of other bytes', sha256(otherZip), false],
    ['a plain version name', 'release-7', true],
    ['a parent step', '..', false],
    ['a folder in it', 'a/b', false],
    ['a backslash', 'a\\b', false],
    ['a leading dot', '.hidden', false],
  ])('a hash that is %s: saved %s', async (_name, hash, saved) => {
    const packages = new TemplatePackages(
      () => files,
      async () => goodZip,
    )
    expect(await packages.download(template('1', hash, '/t/x.zip'))).toBe(saved)
    expect([...files.files.keys()].filter((k) => k.startsWith('mp/tp/'))).toEqual(
      saved ? [packagePath(hash)] : [],
    )
  })

  it('a failed download stores nothing and leaves the last good package of the template usable', async () => {
    const net = server({ '/t/v1.zip': goodZip })
    const first = storeWith([template('1', 'v1')], net.fetchBytes)
    await first.refreshProgramTemplates()

    // The template keeps its id but has a new hash, and the server has nothing at /t/v2.zip, so
    // this refresh cannot store the new package.
    const renewed = storeWith([template('1', 'v2')], net.fetchBytes)
    await renewed.refreshProgramTemplates()
    expect(net.requests).toEqual(['/t/v1.zip', '/t/v2.zip'])
    expect([...files.files.keys()].filter((k) => k.includes('.part'))).toEqual([])
    // The list now names v2, yet the page that comes out is goodZip's: the package stored under v1
    // still serves template 1.
    expect(await renewed.prepareProgramRuntime({ templateId: '1', data: '{}' }, 'p')).toBe(true)
    expect(strFromU8(files.files.get('mp/runtime/p/index.html')!)).toBe('<p>page</p>')
  })

  it('two refreshes at once ask for the list once and download each package once, one that fails too', async () => {
    const net = server({ '/t/v1.zip': goodZip })
    let lists = 0
    const store = new ProgramTemplateStore(
      async () => {
        lists++
        return { data: { rows: [template('1', 'v1'), template('2', 'gone')] } }
      },
      new TemplatePackages(() => files, net.fetchBytes),
    )
    // Both calls are made before either is awaited, so the second gets the promise held in
    // refreshing. Two separate runs would fetch the list twice and try /t/gone.zip twice.
    await Promise.all([store.refreshProgramTemplates(), store.refreshProgramTemplates()])
    expect(net.requests).toEqual(['/t/v1.zip', '/t/gone.zip'])
    expect(lists).toBe(1)
    // A later refresh asks again for what could not be had.
    await store.refreshProgramTemplates()
    // The hash v1 is already in downloadedHashes and is skipped; gone was never added, because its
    // download did not succeed.
    expect(net.requests).toEqual(['/t/v1.zip', '/t/gone.zip', '/t/gone.zip'])
  })

  it('opening a page before any refresh downloads its package on the spot', async () => {
    const net = server({ '/t/v1.zip': goodZip })
    const store = storeWith([template('1', 'v1')], net.fetchBytes)
    // Saving fills the list without the download loop of a refresh, so the template is known but
    // its package is not stored when the page opens.
    await store.save([template('1', 'v1')])
    expect(await store.prepareProgramRuntime({ templateId: '1', data: '{}' }, 'p')).toBe(true)
    expect(net.requests).toEqual(['/t/v1.zip'])
  })
})

describe('program runtime folders', () => {
  async function preparedStore(zip: Uint8Array) {
    const store = storeWith([template('1', 'v1')], server({ '/t/v1.zip': zip }).fetchBytes)
    await store.refreshProgramTemplates()
    return store
  }

  it('each page has its own folder with the package and its own data.js', async () => {
    const store = await preparedStore(goodZip)
    await store.prepareProgramRuntime({ templateId: '1', data: '{"title":"A"}' }, 'a')
    await store.prepareProgramRuntime({ templateId: '1', data: '{"title":"B"}' }, 'b')
    const a = await store.packages.readRuntime('a')
    expect([...a.keys()].sort()).toEqual(['data.js', 'img/logo.png', 'index.html'])
    // The program's JSON text is kept as it came and only prefixed with the assignment to
    // initData.
    expect(strFromU8(a.get('data.js')!)).toBe('var initData = {"title":"A"}')
    expect(strFromU8((await store.packages.readRuntime('b')).get('data.js')!)).toBe(
      'var initData = {"title":"B"}',
    )
    await store.packages.removeRuntime('a')
    // Reading a removed folder gives an empty map, not an error.
    expect((await store.packages.readRuntime('a')).size).toBe(0)
    expect((await store.packages.readRuntime('b')).size).toBe(3)
  })

  it("a run's first use of the packages removes an earlier run's runtime folders, and keeps the packages", async () => {
    const store = await preparedStore(goodZip)
    await store.prepareProgramRuntime({ templateId: '1', data: '{}' }, 'left-open')
    // A second store over the same files plays the next run. Its fetch brings nothing, so the
    // package found at the end must be the one stored earlier.
    const restarted = storeWith([template('1', 'v1')], async () => undefined)
    restarted.loadCachedProgramTemplates()
    const runtimes = () => [...files.files.keys()].filter((k) => k.startsWith('mp/runtime/'))
    // Gives pending promises a turn, so a removal started by loading the cache would show in the
    // next check.
    await new Promise((r) => setTimeout(r, 0))
    // Start-up itself leaves them: it does not load the packages' code.
    expect(runtimes()).not.toEqual([])
    // The read waits for the one removeAllRuntimes that precedes first use, so the old folder is
    // gone before it is looked at.
    expect((await restarted.packages.readRuntime('left-open')).size).toBe(0)
    await expect.poll(() => [...files.files.keys()].filter((k) => k.startsWith('mp/runtime/'))).toEqual([])
    expect(files.files.has(packagePath('v1'))).toBe(true)
  })

  // The data would become part of a script, so text that does not parse as JSON must not be
  // written there. The page is still prepared, with the package's own two files.
  it.each([
    ['not JSON', '</script><script>alert(1)//'],
    ['absent', undefined],
  ])('program data that is %s writes no data.js', async (_name, data) => {
    const store = await preparedStore(goodZip)
    expect(await store.prepareProgramRuntime({ templateId: '1', data }, 'a')).toBe(true)
    expect([...(await store.packages.readRuntime('a')).keys()].sort()).toEqual(['img/logo.png', 'index.html'])
  })

  // The bad names could lead out of the page's folder. The last two rows test size: 201 entries
  // are too many, and 17 MiB of zeros makes a tiny zip, so the limit has to apply to the unpacked
  // bytes.
  it.each([
    ['a "../" entry', { 'index.html': strToU8('x'), '../../evil.js': strToU8('x') }],
    ['an absolute path', { '/evil.js': strToU8('x') }],
    ['a backslash name', { '..\\evil.js': strToU8('x') }],
    ['too many entries', Object.fromEntries(Array.from({ length: 201 }, (_, i) => [`f${i}`, strToU8('x')]))],
    ['a zip bomb', { 'index.html': new Uint8Array(17 * 1024 * 1024) }],
  ])('a package with %s is refused and writes nothing anywhere', async (_name, entries) => {
    const store = await preparedStore(zipSync(entries, { level: 9 }))
    // Taken after the refresh, so the comparison covers the unpacking alone. Harmless entries must
    // not be written either, such as the index.html next to "../../evil.js".
    const before = [...files.files.keys()].sort()
    expect(await store.prepareProgramRuntime({ templateId: '1', data: '{}' }, 'a')).toBe(false)
    expect([...files.files.keys()].sort()).toEqual(before)
  })

  // Without an id the store gives up at once; with the unknown id 9 it fetches the list once more,
  // still finds no match and returns false.
  it.each([
    ['no template id', {}],
    ['an unknown template', { templateId: '9' }],
  ])('a program with %s has no runtime', async (_name, program) => {
    const store = await preparedStore(goodZip)
    expect(await store.prepareProgramRuntime({ ...program, data: '{}' }, 'a')).toBe(false)
  })
})

describe('a page opened before the template list has arrived', () => {
  it('asks for the list again at that opening, then opens the template', async () => {
    let listRequests = 0
    const packages = new TemplatePackages(() => files, server({ '/t/v1.zip': goodZip }).fetchBytes)
    const store = new ProgramTemplateStore(async () => {
      listRequests += 1
      return { data: { rows: [template('1', 'v1')], total: 1 } }
    }, packages)
    expect(await store.prepareProgramRuntime({ templateId: '1', data: '{}' }, 'p')).toBe(true)
    expect(await store.prepareProgramRuntime({ templateId: '7', data: '{}' }, 'q')).toBe(false)
    // The first opening finds an empty list and fetches it, which makes 1. Template 7 is not in
    // that list, so its opening fetches again, which makes 2, and fails without a third try.
    expect(listRequests).toBe(2)
  })
})

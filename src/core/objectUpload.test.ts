/*
 * Checks how object keys are built and what an upload hands to the storage, using a fake storage
 * that records its uploads. The upload functions look up the storage and the session's bucket at
 * call time instead of taking them as arguments, so both are put in place before each test. The
 * key tests need neither and call the pure functions directly.
 */
import { getSessionStore } from './sessionStore'
import { extensionOf, objectKeyFor, uploadForAccessUrl, uploadToObjectStorage } from './objectUpload'
import { setObjectStorage } from '../platform/objectStorage'
import { FakeObjectStorage } from '../platform/objectStorage/fake'

const picture = { path: 'data:image/png;base64,iVBORw0KGgo=', name: 'c.png' }

let storage: FakeObjectStorage
beforeEach(() => {
  storage = new FakeObjectStorage()
  setObjectStorage(storage)
  // The session store is shared between tests; setting the bucket again here undoes the test below
  // that clears it.
  getSessionStore().cosBucket = 'zv-1250000000'
})

describe('object keys', () => {
  it.each([
    ['c.png', '.png'],
    ['/storage/emulated/0/DCIM/c.png', '.png'],
    ['IMG_0001.JPG', '.JPG'],
    ['archive.tar.gz', '.gz'],
    ['photo', ''],
    ['.hidden', ''],
    ['/folder.d/photo', ''],
    ['trailing.', ''],
  ])('%s has the extension "%s"', (name, extension) => {
    expect(extensionOf(name)).toBe(extension)
    // The dot is escaped so that it matches only itself: ".gz" gives 32 hexadecimal digits
    // followed by "\.gz". With no extension the pattern ends right after the digits, so anything
    // appended to the key fails.
    expect(objectKeyFor(name)).toMatch(new RegExp(`^[0-9a-f]{32}${extension.replace('.', '\\.')}$`))
  })

  it('is a time-based UUID without "-", new for every upload of the same file', () => {
    const first = objectKeyFor('c.png')
    const second = objectKeyFor('c.png')
    expect(first).not.toBe(second)
    // The version digit of a UUID's text form, here at index 12 once the "-" are gone.
    expect(first[12]).toBe('1')
    expect(objectKeyFor('c.png', '6f1c2e0a-9b8d-11ef-a1b2-c3d4e5f60718')).toBe(
      '6f1c2e0a9b8d11efa1b2c3d4e5f60718.png',
    )
  })
})

describe('uploadToObjectStorage', () => {
  it("uploads the file's bytes into the session's bucket under a new key", async () => {
    const stored = await uploadToObjectStorage(picture)
    const [upload] = storage.uploads
    expect(upload.bucket).toBe('zv-1250000000')
    expect(upload.key).toMatch(/^[0-9a-f]{32}\.png$/)
    expect(new Uint8Array(await upload.body.arrayBuffer()).slice(0, 4)).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    )
    expect(stored?.key).toBe(upload.key)
    // This is a second upload of the same picture, so its address must carry the key at index 1,
    // not the first one.
    expect(await uploadForAccessUrl(picture)).toBe(
      `https://zv-1250000000.storage.test/${storage.uploads[1].key}`,
    )
  })

  it('uploads into the empty bucket name without a session bucket', async () => {
    getSessionStore().cosBucket = undefined
    await uploadToObjectStorage(picture)
    expect(storage.uploads[0].bucket).toBe('')
  })

  it('answers none when the upload fails', async () => {
    storage.failing = true
    expect(await uploadToObjectStorage(picture)).toBeUndefined()
    expect(await uploadForAccessUrl(picture)).toBeUndefined()
  })

  it('answers none without uploading when the file cannot be read', async () => {
    // Reading fails before a bucket or key is chosen, so the storage is not called at all, unlike
    // the failing upload above.
    expect(await uploadForAccessUrl({ path: 'blob:nullorigin/gone', name: 'gone.png' })).toBeUndefined()
    expect(storage.uploads).toEqual([])
  })
})

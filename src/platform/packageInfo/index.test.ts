/*
 * Checks that callers of `readPackageInfo` share one read and that a failed read is answered with
 * build-time values. Each test installs its own source first, which also drops the answer kept
 * from the test before.
 */
import { readPackageInfo, setPackageInfoSource, type PackageInfoSource } from './index'
import { FakePackageInfoSource } from './fake'

describe('readPackageInfo', () => {
  it('reads the platform once per process', async () => {
    const source = new FakePackageInfoSource({ version: '2.1.0', buildNumber: '42' })
    setPackageInfoSource(source)
    // Both calls start before the first read settles, so the promise itself must be what is
    // cached.
    const [a, b] = await Promise.all([readPackageInfo(), readPackageInfo()])
    const c = await readPackageInfo()
    expect(source.reads).toBe(1)
    expect(c).toBe(a)
    expect(b).toMatchObject({ version: '2.1.0', buildNumber: '42' })
  })

  it('falls back to the build-time version when the platform fails', async () => {
    const failing: PackageInfoSource = { read: () => Promise.reject(new Error('Not implemented on web.')) }
    setPackageInfoSource(failing)
    expect(await readPackageInfo()).toEqual({
      appName: 'Zuvira',
      packageName: '',
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD__,
      buildSignature: '',
    })
  })
})

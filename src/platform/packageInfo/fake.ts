/*
 * Answers fixed defaults overlaid with the values given to the constructor, and counts reads so
 * tests can check caching.
 */
import type { PackageInfo, PackageInfoSource } from './index'

export class FakePackageInfoSource implements PackageInfoSource {
  reads = 0

  constructor(private readonly info: Partial<PackageInfo> = {}) {}

  async read(): Promise<PackageInfo> {
    this.reads++
    return {
      appName: 'Zuvira',
      packageName: '',
      version: '',
      buildNumber: '',
      buildSignature: '',
      ...this.info,
    }
  }
}

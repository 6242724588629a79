/*
 * Maps the app plugin's answer onto `PackageInfo`, putting "" for absent values; a rejected
 * `getInfo` passes on to the caller.
 */
import { App } from '@capacitor/app'
import type { PackageInfo, PackageInfoSource } from './index'

export class CapacitorPackageInfoSource implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    const info = await App.getInfo()
    return {
      appName: info.name ?? '',
      packageName: info.id ?? '',
      version: info.version ?? '',
      buildNumber: info.build ?? '',
      buildSignature: '',
    }
  }
}

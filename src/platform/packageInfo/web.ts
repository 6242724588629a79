import type { PackageInfo, PackageInfoSource } from './index'

/** The browser build knows only what the build put in. */
export class WebPackageInfoSource implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    return {
      appName: 'Zuvira',
      packageName: '',
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD__,
      buildSignature: '',
    }
  }
}

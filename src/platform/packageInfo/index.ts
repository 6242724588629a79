import { isNativePlatform } from '../native'
import { CapacitorPackageInfoSource } from './capacitor'
import { WebPackageInfoSource } from './web'

/** What the platform says about the installed app; a value it does not give is "". */
export interface PackageInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
  buildSignature: string
  installerStore?: string
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>
}

let source: PackageInfoSource | undefined
let cached: Promise<PackageInfo> | undefined

function currentSource(): PackageInfoSource {
  source ??= isNativePlatform() ? new CapacitorPackageInfoSource() : new WebPackageInfoSource()
  return source
}

/**
 * The package information, read once per process and answered from memory afterwards. When
 * the platform cannot answer, the build-time version stands in (and is kept as well), so
 * start-up always has a version to show.
 */
export function readPackageInfo(): Promise<PackageInfo> {
  cached ??= currentSource()
    .read()
    .catch(() => new WebPackageInfoSource().read())
  return cached
}

/** Replaces the source and forgets what was read (tests install a `FakePackageInfoSource`). */
export function setPackageInfoSource(next: PackageInfoSource): void {
  source = next
  cached = undefined
}

import { Capacitor } from '@capacitor/core'

/**
 * True inside the Android or iOS shell, false in a browser (and in tests). Every platform service
 * picks its phone or browser implementation through this one check.
 */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform()
}

/**
 * Whether the phone shell carries the native side of a plug-in (by its registered name). False in
 * a browser, and for a plug-in that one phone project leaves out.
 */
export function isNativePluginAvailable(name: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name)
}

/** "android", "ios" or "web", for the few places where the two phone shells differ. */
export function platformName(): string {
  return Capacitor.getPlatform()
}

/** The address under which the web view serves a file of the device (for img and video tags). */
export function webViewFileSrc(path: string): string {
  return Capacitor.convertFileSrc(path)
}

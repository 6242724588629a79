import { DevicePushPlatform } from '../im/push/devicePushPlatform'
import { setPushPlatform } from '../im/push/pushPlatform'
import { isNativePlatform } from '../platform/native'
import { setDevicePush } from '../platform/push'
import { CapacitorDevicePush } from '../platform/push/capacitor'

/**
 * On a phone the messaging service's offline pushes arrive through the device's push service (a tap
 * on one only brings the app to the front); the browser build keeps its push platform, which does
 * nothing.
 */
export function installPhonePush(): void {
  if (!isNativePlatform()) return
  const device = new CapacitorDevicePush()
  setDevicePush(device)
  setPushPlatform(new DevicePushPlatform(device))
}

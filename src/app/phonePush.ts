import { openChat } from '../core/appNavigator'
import { getSessionStore } from '../core/sessionStore'
import { DevicePushPlatform } from '../im/push/devicePushPlatform'
import { setPushPlatform } from '../im/push/pushPlatform'
import { openChatsOnPushTap } from '../im/push/pushTaps'
import { isNativePlatform } from '../platform/native'
import { setDevicePush } from '../platform/push'
import { CapacitorDevicePush } from '../platform/push/capacitor'

/**
 * On a phone the messaging service's offline pushes arrive through the device's push service and a
 * tap on one opens its chat; the browser build keeps its push platform, which does nothing. Set up
 * once the navigator holds its first page, so a tap that started the app has somewhere to go.
 */
export function installPhonePush(): void {
  if (!isNativePlatform()) return
  const device = new CapacitorDevicePush()
  setDevicePush(device)
  setPushPlatform(new DevicePushPlatform(device))
  openChatsOnPushTap(device, (conversationId) => {
    if (getSessionStore().signedIn) void openChat(conversationId)
  })
}

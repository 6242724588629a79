import type { MessagingAccess } from '../core/imAccess'
import { getAppInfoStore } from '../core/appInfoStore'
import { buildConfig } from '../core/buildConfig'
import { uploadBlobToObjectStorage } from '../core/objectUpload'
import { getImDataStore } from '../im/imDataStore'
import { getImService, type ImService } from '../im/imService'
import { messagingAccessOf } from '../im/messagingAccess'
import { setImSdk, type ImSdk } from '../im/sdk/imSdk'
import { LocalImSdk } from '../im/sdk/localImSdk'
import { setCallKit } from '../platform/calls'

let sdkSet: Promise<void> | undefined

/**
 * The SDK is picked when the app is built: the hosted vendor's for a production build
 * (VITE_IM_SDK=vendor), else the dev server's engine, which stands in for it. The branch not taken
 * is left out of the build, and the vendor's call component with it: the engine has no calls. The
 * engine's client is imported with this file, so that its download runs beside the messaging
 * service's rather than after it.
 */
async function chooseSdk(): Promise<ImSdk> {
  if (import.meta.env.VITE_IM_SDK === 'vendor') {
    const [{ VendorImSdk }, { loadVendorChat }, { VendorCallKit }] = await Promise.all([
      import('../im/sdk/vendor/vendorImSdk'),
      import('../im/sdk/vendor/loadVendorChat'),
      import('../platform/calls/vendor'),
    ])
    // The vendor's call component shares the vendor's chat instance, so it comes with it. It
    // draws its screens outside the app's views, in its own texts, which follow the language.
    const callKit = new VendorCallKit()
    setCallKit(callKit)
    const appInfo = getAppInfoStore()
    appInfo.subscribe(() => callKit.setLocale(appInfo.locale))
    return new VendorImSdk(() => loadVendorChat(buildConfig.imAppId))
  }
  // Message files go to object storage over HTTP: a socket frame is too small for a video.
  return new LocalImSdk({
    uploadMedia: async (file, name) => {
      const stored = await uploadBlobToObjectStorage(file, name)
      return stored && { url: stored.accessUrl, uuid: stored.key, size: file.size }
    },
  })
}

/** The messaging service over the SDK this build talks to. */
export async function bootImService(): Promise<ImService> {
  sdkSet ??= chooseSdk().then(setImSdk)
  await sdkSet
  return getImService()
}

/** The same service, as the session, the sign-in and the link router reach it. */
export async function bootMessagingAccess(): Promise<MessagingAccess> {
  return messagingAccessOf(await bootImService(), getImDataStore())
}

import type { MessagingAccess } from '../core/imAccess'
import { buildConfig } from '../core/buildConfig'
import { uploadBlobToObjectStorage } from '../core/objectUpload'
import { getImDataStore } from '../im/imDataStore'
import { getImService, type ImService } from '../im/imService'
import { messagingAccessOf } from '../im/messagingAccess'
import { setImSdk, type ImSdk } from '../im/sdk/imSdk'
import { LocalImSdk } from '../im/sdk/localImSdk'

let sdkSet: Promise<void> | undefined

/**
 * The SDK is picked when the app is built: the hosted vendor's for a production build
 * (VITE_IM_SDK=vendor), else the dev server's engine, which stands in for it. The branch not taken
 * is left out of the build. The engine's client is imported with this file, so that its download
 * runs beside the messaging service's rather than after it.
 */
async function chooseSdk(): Promise<ImSdk> {
  if (import.meta.env.VITE_IM_SDK === 'vendor') {
    const [{ VendorImSdk }, { loadVendorChat }] = await Promise.all([
      import('../im/sdk/vendor/vendorImSdk'),
      import('../im/sdk/vendor/loadVendorChat'),
    ])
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

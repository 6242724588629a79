import type { MessagingAccess } from '../core/imAccess'
import { uploadBlobToObjectStorage } from '../core/objectUpload'
import { getImDataStore } from '../im/imDataStore'
import { getImService, type ImService } from '../im/imService'
import { messagingAccessOf } from '../im/messagingAccess'
import { setImSdk } from '../im/sdk/imSdk'
import { LocalImSdk } from '../im/sdk/localImSdk'

let sdkSet = false

/** The messaging service over the dev server's messaging engine, which stands in for the hosted one. */
export function bootImService(): ImService {
  if (!sdkSet) {
    // Message files go to object storage over HTTP: a socket frame is too small for a video.
    setImSdk(
      new LocalImSdk({
        uploadMedia: async (file, name) => {
          const stored = await uploadBlobToObjectStorage(file, name)
          return stored && { url: stored.accessUrl, uuid: stored.key, size: file.size }
        },
      }),
    )
    sdkSet = true
  }
  return getImService()
}

/** The same service, as the session, the sign-in and the link router reach it. */
export function bootMessagingAccess(): MessagingAccess {
  return messagingAccessOf(bootImService(), getImDataStore())
}

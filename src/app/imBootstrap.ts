import type { MessagingAccess } from '../core/imAccess'
import { getImDataStore } from '../im/imDataStore'
import { getImService, type ImService } from '../im/imService'
import { messagingAccessOf } from '../im/messagingAccess'
import { setImSdk } from '../im/sdk/imSdk'
import { LocalImSdk } from '../im/sdk/localImSdk'

let sdkSet = false

/** The messaging service over the dev server's messaging engine, which stands in for the hosted one. */
export function bootImService(): ImService {
  if (!sdkSet) {
    setImSdk(new LocalImSdk())
    sdkSet = true
  }
  return getImService()
}

/** The same service, as the session, the sign-in and the link router reach it. */
export function bootMessagingAccess(): MessagingAccess {
  return messagingAccessOf(bootImService(), getImDataStore())
}

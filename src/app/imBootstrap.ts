import { getImService, type ImService } from '../im/imService'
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

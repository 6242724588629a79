import { deviceFileExists } from '../../platform/files/deviceFile'
import { isLiveObjectAddress } from '../../platform/files/objectAddresses'
import { isNativePlatform } from '../../platform/native'

/** Whether a file named in a local media record is still on this device. */
export interface LocalFileProbe {
  exists(path: string): Promise<boolean>
}

/** On a phone the path is a file; in the browser a picked file lives as an in-page object address. */
export const deviceFileProbe: LocalFileProbe = {
  async exists(path: string): Promise<boolean> {
    if (!path) return false
    try {
      if (isNativePlatform()) return await deviceFileExists(path)
      // Made by this page, or a leftover of an earlier run that would only fail to load.
      return isLiveObjectAddress(path)
    } catch {
      return false
    }
  },
}

let current: LocalFileProbe = deviceFileProbe

export function getLocalFileProbe(): LocalFileProbe {
  return current
}

/** Tests replace the device with a fixed set of files. */
export function setLocalFileProbe(probe: LocalFileProbe | undefined): void {
  current = probe ?? deviceFileProbe
}

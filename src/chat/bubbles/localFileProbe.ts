import { deviceFileExists } from '../../platform/files/deviceFile'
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
      if (path.startsWith('blob:')) {
        const res = await fetch(path)
        return res.ok
      }
      return false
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

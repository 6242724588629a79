import { Filesystem } from '@capacitor/filesystem'

/** Whether a file named by its full device path (a picked or recorded file) is still there. */
export async function deviceFileExists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path })
    return true
  } catch {
    return false
  }
}

import { getEnvConfig } from '../core/envConfig'
import { getReporter } from '../core/reporter'
import { storageConfig } from '../core/storageSettings'
import { uploadTexts } from '../core/uploadTexts'
import { getObjectStorage } from '../platform/objectStorage'
import { fetchTempCredentials } from './tempCredentials'

/** What browser tests drive before a page of the app offers it. */
export interface TestHooks {
  /**
   * Picks one picture through the photo-source sheet and uploads it: its access address, or none
   * when nothing was picked or the upload failed (which shows the failure text). A lower
   * sliceSize first sets the storage up again with that threshold for uploads in parts.
   */
  uploadPickedPicture(options?: { sliceSize?: number }): Promise<string | undefined>
}

/** Only builds served by the dev server expose the hooks, as window.zuviraTestHooks. */
export function exposeTestHooks(): void {
  if (!getEnvConfig().standIn) return
  const hooks: TestHooks = {
    async uploadPickedPicture({ sliceSize } = {}) {
      if (sliceSize !== undefined) {
        await getObjectStorage().init(fetchTempCredentials, { ...storageConfig().settings, sliceSize })
      }
      // Loaded on use, like the pages that will upload: start-up carries none of it.
      const [{ pickMediaWithSheet }, { uploadForAccessUrl }] = await Promise.all([
        import('../ui/media/photoSourceSheet'),
        import('../core/objectUpload'),
      ])
      const [picture] = (await pickMediaWithSheet(1, 'image')) ?? []
      if (!picture) return undefined
      const address = await uploadForAccessUrl(picture)
      if (address === undefined) getReporter().toast(uploadTexts().uploadFileFailed)
      return address
    },
  }
  Object.assign(window, { zuviraTestHooks: hooks })
}

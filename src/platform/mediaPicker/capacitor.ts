import { Camera, MediaTypeSelection, type CameraPermissionType, type MediaResult } from '@capacitor/camera'
import { getAppLogger } from '../../core/appLogger'
import { fileNameOf } from '../files/localFile'
import type { MediaPicker, PickAnswer, PickedMedia, PickType } from './index'

const selections: Record<PickType, MediaTypeSelection> = {
  image: MediaTypeSelection.Photo,
  video: MediaTypeSelection.Video,
  all: MediaTypeSelection.All,
}

/** A picked file; a content address has no name of its own, so its format gives the extension. */
function toMedia(result: MediaResult): PickedMedia | undefined {
  const path = result.uri ?? result.webPath
  if (!path) return undefined
  const name = fileNameOf(path)
  const format = result.metadata?.format
  return { path, name: name.includes('.') || !format ? name : `${name}.${format}` }
}

function answerOf(results: MediaResult[]): PickAnswer {
  const media = results.map(toMedia).filter((m): m is PickedMedia => m !== undefined)
  return media.length > 0 ? { kind: 'picked', media } : { kind: 'cancelled' }
}

/** The camera plug-in: the system camera, and the system's photo picker for the album. */
export class CapacitorMediaPicker implements MediaPicker {
  async capture(pickType: PickType): Promise<PickAnswer> {
    if (!(await this.granted('camera'))) return { kind: 'refused' }
    // The plug-in records a video or takes a photo; a capture of either kind takes a photo.
    return this.run(1, async () => [
      pickType === 'video'
        ? await Camera.recordVideo({ includeMetadata: true })
        : await Camera.takePhoto({ includeMetadata: true }),
    ])
  }

  async pickFromAlbum(pickType: PickType, maxCount: number): Promise<PickAnswer> {
    if (!(await this.granted('photos'))) return { kind: 'refused' }
    return this.run(
      maxCount,
      async () =>
        (
          await Camera.chooseFromGallery({
            mediaType: selections[pickType],
            allowMultipleSelection: maxCount > 1,
            limit: maxCount,
            includeMetadata: true,
          })
        ).results,
    )
  }

  private async granted(permission: CameraPermissionType): Promise<boolean> {
    try {
      const status = await Camera.requestPermissions({ permissions: [permission] })
      return status[permission] === 'granted' || status[permission] === 'limited'
    } catch (e) {
      getAppLogger().error('camera permission request failed: ' + String(e))
      return false
    }
  }

  /**
   * The plug-in rejects when the user backs out of the camera or the picker; older systems ignore
   * its limit, so the count is kept here too.
   */
  private async run(maxCount: number, pick: () => Promise<MediaResult[]>): Promise<PickAnswer> {
    try {
      return answerOf((await pick()).slice(0, maxCount))
    } catch (e) {
      getAppLogger().info('media pick ended without a file: ' + String(e))
      return { kind: 'cancelled' }
    }
  }
}

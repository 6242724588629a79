import type { LocalFile } from '../files/localFile'
import { isNativePlatform } from '../native'
import { CapacitorMediaPicker } from './capacitor'
import { WebMediaPicker } from './web'

/** What a pick may yield: pictures, videos or both. */
export type PickType = 'image' | 'video' | 'all'

/** A picked file; the browser hands its bytes along, phones only the path. */
export type PickedMedia = LocalFile & { readonly file?: Blob }

export type PickAnswer =
  | { kind: 'picked'; media: PickedMedia[] }
  | { kind: 'cancelled' }
  /** The user refused the permission the pick needs (the camera, or the pictures). */
  | { kind: 'refused' }

/** Camera capture and album pick: the camera plug-in on phones, a file input in the browser. */
export interface MediaPicker {
  capture(pickType: PickType): Promise<PickAnswer>
  pickFromAlbum(pickType: PickType, maxCount: number): Promise<PickAnswer>
}

let current: MediaPicker | undefined

export function getMediaPicker(): MediaPicker {
  current ??= isNativePlatform() ? new CapacitorMediaPicker() : new WebMediaPicker()
  return current
}

/** Replaces the picker (tests install a `FakeMediaPicker`). */
export function setMediaPicker(picker: MediaPicker): void {
  current = picker
}

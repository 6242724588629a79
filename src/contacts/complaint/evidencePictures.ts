/** A picture the user picked, not uploaded yet. */
export interface PickedPicture {
  /** Shown in the grid (an object URL or a local file's web path). */
  readonly previewUrl: string
  readonly file: Blob
  readonly name: string
}

/**
 * Where complaint pictures come from and go to: the photo-source sheet and the object-storage
 * upload. The browser's own stands in until the app's photo sheet and uploads exist; tests set a fake.
 */
export interface EvidencePictures {
  /** Up to `limit` pictures, in the order picked; none when the user gave up. */
  pick(limit: number): Promise<PickedPicture[]>
  /** The uploaded picture's access URL; none on failure. */
  uploadForAccessUrl(picture: PickedPicture): Promise<string | undefined>
}

let current: EvidencePictures | undefined

export function setEvidencePictures(next: EvidencePictures): void {
  current = next
}

export function getEvidencePictures(): EvidencePictures {
  if (!current) throw new Error('evidence pictures are not set up')
  return current
}

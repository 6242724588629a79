import type { GallerySaveOutcome, GallerySaver } from './index'

export class FakeGallerySaver implements GallerySaver {
  outcome: GallerySaveOutcome = 'saved'
  readonly saved: { picture: Blob; fileName: string }[] = []

  async savePicture(picture: Blob, fileName: string): Promise<GallerySaveOutcome> {
    if (this.outcome === 'saved') this.saved.push({ picture, fileName })
    return this.outcome
  }
}

import type { GallerySaveOutcome, GallerySaver } from './index'

export class FakeGallerySaver implements GallerySaver {
  outcome: GallerySaveOutcome = 'saved'
  /** What the user answers when asked for access. */
  granted = true
  readonly saved: { picture: Blob; fileName: string }[] = []
  /** Each question asked, with whatever the tests note beside it. */
  readonly asked: string[] = []

  async requestAccess(): Promise<boolean> {
    this.asked.push('access')
    return this.granted
  }

  async savePicture(picture: Blob, fileName: string): Promise<GallerySaveOutcome> {
    if (this.outcome === 'saved') this.saved.push({ picture, fileName })
    return this.outcome
  }
}

import { loadCleanImage } from './qrCardDrawing'

/** The app icon, in the middle of the code of a user without an avatar. */
export const APP_ICON = `${import.meta.env.BASE_URL}assets/icon_1024.png`

/** The pictures tried in turn for the middle of the code: the avatar's thumbnail, then the app icon. */
export function centrePictureSources(avatarUrl: string): string[] {
  return avatarUrl === '' ? [APP_ICON] : [avatarUrl + '/thumb', APP_ICON]
}

/** The first of `sources` that loads clean; none when none does. */
export async function loadFirstCleanImage(sources: readonly string[]): Promise<HTMLImageElement | undefined> {
  for (const src of sources) {
    const image = await loadCleanImage(src)
    if (image) return image
  }
  return undefined
}

/** Saves a picture to the phone's gallery; true when it was saved. The gallery port fills it in the phone builds. */
export interface ImageSaver {
  saveImage(png: Blob, fileName: string): Promise<boolean>
}

/** The browser's download stands in for the gallery. */
export const downloadImageSaver: ImageSaver = {
  async saveImage(png, fileName) {
    const url = URL.createObjectURL(png)
    try {
      const a = document.createElement('a')
      a.href = url
      a.download = fileName
      a.click()
      return true
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 0)
    }
  },
}

let current: ImageSaver = downloadImageSaver

export function setImageSaver(next: ImageSaver): void {
  current = next
}

export function getImageSaver(): ImageSaver {
  return current
}

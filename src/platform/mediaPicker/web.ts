/*
 * Lets the user pick files through a hidden file input and turns the input's events into one
 * answer. Camera capture and album pick share a single path that differs only in the count and the
 * capture attribute. A change event filters the files by type, cuts them to the count and pairs
 * each with an address; a cancel event answers cancelled. Either way the input leaves the document
 * before the promise resolves.
 */
import { objectAddressOf } from '../files/objectAddresses'
import type { MediaPicker, PickAnswer, PickType } from './index'

const accepted: Record<PickType, string> = { image: 'image/*', video: 'video/*', all: 'image/*,video/*' }

/**
 * Checks the chosen file's own type, because a browser treats `accept` as a hint that the user can
 * override. A file without a type fits no pick type.
 */
function fits(file: File, pickType: PickType): boolean {
  const image = file.type.startsWith('image/')
  const video = file.type.startsWith('video/')
  return pickType === 'image' ? image : pickType === 'video' ? video : image || video
}

/**
 * The browser's file chooser. The camera choice asks for a capture, which phones' browsers answer
 * with their camera; elsewhere it is the same chooser. Picked files are read through blob: paths.
 */
export class WebMediaPicker implements MediaPicker {
  capture(pickType: PickType): Promise<PickAnswer> {
    return this.choose(pickType, 1, true)
  }

  pickFromAlbum(pickType: PickType, maxCount: number): Promise<PickAnswer> {
    return this.choose(pickType, maxCount, false)
  }

  private choose(pickType: PickType, maxCount: number, camera: boolean): Promise<PickAnswer> {
    return new Promise<PickAnswer>((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = accepted[pickType]
      input.multiple = maxCount > 1
      if (camera) input.setAttribute('capture', 'environment')
      input.hidden = true
      const done = (answer: PickAnswer) => {
        input.remove()
        resolve(answer)
      }
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? [])
          .filter((file) => fits(file, pickType))
          .slice(0, maxCount)
        const media = files.map((file) => ({ path: objectAddressOf(file), name: file.name, file }))
        // A choice whose files were all filtered out counts as cancelled, so a picked answer holds
        // at least one file.
        done(media.length > 0 ? { kind: 'picked', media } : { kind: 'cancelled' })
      })
      input.addEventListener('cancel', () => done({ kind: 'cancelled' }))
      document.body.append(input)
      input.click()
    })
  }
}

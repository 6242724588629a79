/*
 * Lets the user choose one file through a temporary hidden input and answers it with an in-page
 * address. Either `change` or `cancel` settles the promise and removes the input.
 */
import { objectAddressOf } from '../files/objectAddresses'
import type { FilePicker, PickedFile } from './index'

/** A hidden file input of any type. */
export class WebFilePicker implements FilePicker {
  pickFile(): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.hidden = true
      input.dataset.picker = 'file'
      const done = (picked: PickedFile | undefined) => {
        input.remove()
        resolve(picked)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        if (!file) return done(undefined)
        // The address stays registered, and live, until `releaseObjectAddress` is called with it.
        done({ path: objectAddressOf(file), name: file.name, type: file.type, size: file.size, file })
      })
      input.addEventListener('cancel', () => done(undefined))
      document.body.append(input)
      input.click()
    })
  }
}

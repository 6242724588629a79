import { WebFilePicker } from './web'

/** A file the user chose, with its bytes. */
export interface PickedFile {
  /** Where the app reads it (a blob: address in the browser). */
  path: string
  name: string
  /** Its MIME type as the system tells it; may be empty. */
  type: string
  /** Bytes, as the system tells it. */
  size: number
  file: Blob
}

/** The system's chooser for one file of any type; none when the user cancelled. */
export interface FilePicker {
  pickFile(): Promise<PickedFile | undefined>
}

let current: FilePicker | undefined

export function getFilePicker(): FilePicker {
  // The web views of both phone shells answer a file input with the system's own chooser.
  current ??= new WebFilePicker()
  return current
}

/** Replaces the picker (tests install their own). */
export function setFilePicker(picker: FilePicker | undefined): void {
  current = picker
}

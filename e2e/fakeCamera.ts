import { writeFileSync } from 'node:fs'
import QRCode from 'qrcode'

const WIDTH = 640
const HEIGHT = 480

/**
 * Writes the picture Chromium's fake camera shows (--use-file-for-fake-video-capture): a Y4M
 * file of a few identical frames, which Chromium plays in a loop. `luma` is one byte per pixel.
 */
function writeY4m(path: string, luma: Uint8Array): void {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii')
  // Grey all through: no colour in either chroma plane.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), Buffer.from(luma), chroma])
  writeFileSync(path, Buffer.concat([header, frame, frame, frame]))
}

/** The camera sees a QR code of `text`, made by the same code writer the app uses, on white paper. */
export function showCodeToCamera(path: string, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const units = modules.size + 8
  const scale = Math.floor((HEIGHT - 40) / units)
  const left = Math.floor((WIDTH - units * scale) / 2) + 4 * scale
  const top = Math.floor((HEIGHT - units * scale) / 2) + 4 * scale
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(235)
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + y * scale + dy) * WIDTH + left + x * scale
        luma.fill(20, row, row + scale)
      }
    }
  }
  writeY4m(path, luma)
}

/** The camera sees a desk without any code: a soft grey gradient. */
export function showNothingToCamera(path: string): void {
  const luma = new Uint8Array(WIDTH * HEIGHT)
  for (let y = 0; y < HEIGHT; y++) luma.fill(60 + Math.round((y / HEIGHT) * 120), y * WIDTH, (y + 1) * WIDTH)
  writeY4m(path, luma)
}

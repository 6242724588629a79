/*
 * Checks the drawn QR code by reading it back: the path from qrModulePath is painted into a grey
 * picture and handed to the app's own reader. A second test looks at the size, colours and label
 * in the rendered markup.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { renderToStaticMarkup } from 'react-dom/server'
import { prepareZXingModule } from 'zxing-wasm/reader'
import { readQrCodes } from '../../platform/qr'
import { greyPng } from '../../platform/qr/testing/greyPng'
import { QrCodeImage, qrModulePath } from './QrCodeImage'

beforeAll(() => {
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm')
  // Has to run before the first read, so that the reader uses the binary from the installed
  // package and needn't load it itself.
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer } })
})

/** Paints the drawn modules as a picture, four pixels a module. */
function rasterise(text: string): Blob {
  const { path, units } = qrModulePath(text)
  const scale = 4
  const side = units * scale
  const pixels = new Uint8Array(side * side).fill(255)
  // The pattern mirrors the exact path text of qrModulePath. If that format changes, nothing
  // matches and the picture stays white.
  for (const [, x, y] of path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < scale; dy++) {
      // Index of the first pixel in one row of the module. With 25 units a side is 100 pixels, so
      // module (2, 2) at dy 0 starts at 8 * 100 + 8 = 808 and fills 808 to 811.
      const row = (Number(y) * scale + dy) * side + Number(x) * scale
      pixels.fill(0, row, row + scale)
    }
  }
  return greyPng(side, side, pixels)
}

describe('a drawn QR code', () => {
  it.each(['https://zuvira.example/app/user?userId=10001', '加我为Zu友'])(
    'reads back as %j',
    async (text) => {
      expect(await readQrCodes(rasterise(text))).toEqual([text])
    },
  )

  it('is a picture of the given size in the given colour on white', () => {
    const markup = renderToStaticMarkup(<QrCodeImage text="x" size={265} color="primary" label="card" />)
    expect(markup).toContain('width="265"')
    expect(markup).toContain('fill="#f7ce49"')
    expect(markup).toContain('fill="#ffffff"')
    expect(markup).toContain('aria-label="card"')
  })
})

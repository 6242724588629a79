import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'

const require = createRequire(import.meta.url)
// The decoder's default fetches its wasm from a CDN; the tests read the installed copy.
const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'))
prepareZXingModule({
  overrides: {
    wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
  },
})

/** The texts of the valid QR codes in a PNG or JPEG file. */
export async function decodeQrCodes(file: Buffer): Promise<string[]> {
  const results = await readBarcodes(new Uint8Array(file), { formats: ['QRCode'], tryHarder: false })
  return results.filter((r) => r.isValid).map((r) => r.text)
}

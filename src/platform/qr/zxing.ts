import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import { getAppLogger } from '../../core/appLogger'

// The decoder's own default fetches its wasm from a public CDN; ours is bundled and served by
// the app itself, and it is only fetched with the first code read.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
})

/** The texts of the QR codes in a picture (a file's bytes or a camera frame), none on failure. */
export type QrCodeReader = (picture: Blob | ImageData) => Promise<string[]>

const zxingReader: QrCodeReader = async (picture) => {
  const results = await readBarcodes(picture, { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 4 })
  return results.filter((r) => r.isValid).map((r) => r.text)
}

let reader: QrCodeReader = zxingReader

export function setQrCodeReader(next: QrCodeReader): void {
  reader = next
}

/** Never throws: a picture that cannot be read holds no code. */
export async function readQrCodes(picture: Blob | ImageData): Promise<string[]> {
  try {
    return await reader(picture)
  } catch (e) {
    getAppLogger().error('code reader failed: ' + String(e))
    return []
  }
}

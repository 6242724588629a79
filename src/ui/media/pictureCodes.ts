import { coreTexts } from '../../core/coreTexts'
import { handleScanResult } from '../../core/scanResult'
import { readPicture } from '../../platform/pictures'
import { readQrCodes } from '../../platform/qr'
import { showToast } from '../overlayStore'

/** The texts of the QR codes in the picture at an address; none when it cannot be read. */
export async function codesInPicture(address: string): Promise<string[]> {
  const picture = await readPicture(address)
  return picture ? readQrCodes(picture) : []
}

/** Acts on the first code of a picture as if it had been scanned; "不支持的内容" when it holds none. */
export async function scanPictureForCode(address: string): Promise<void> {
  const [first] = (await codesInPicture(address)).filter((text) => text.trim() !== '')
  if (first === undefined) {
    showToast(coreTexts().unsupportedCode)
    return
  }
  await handleScanResult(first)
}

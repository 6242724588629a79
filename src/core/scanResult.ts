import { getVibration } from '../platform/vibration'
import { coreTexts } from './coreTexts'
import { handleQrScanResult } from './linkRouter'
import { getReporter } from './reporter'

export const SCAN_VIBRATION_MS = 100
/** The pause between the buzz and the action, so the buzz is felt before the page changes. */
export const SCAN_ACTION_DELAY_MS = 200

/** True when the text reads as an absolute address (any scheme); the router decides the rest. */
export function isAddressText(text: string): boolean {
  try {
    new URL(text.trim())
    return true
  } catch {
    return false
  }
}

/**
 * Acts on one scanned text, from the camera or a picture: a short buzz, then the link router with
 * the scanner's replace flag. Answers whether something was opened; a text that is no address
 * shows "不支持的内容" and answers false at once.
 */
export function handleScanResult(text: string): Promise<boolean> {
  if (!isAddressText(text)) {
    getReporter().toast(coreTexts().unsupportedCode)
    return Promise.resolve(false)
  }
  getVibration().vibrate(SCAN_VIBRATION_MS)
  return new Promise((resolve) =>
    setTimeout(() => resolve(handleQrScanResult(text.trim())), SCAN_ACTION_DELAY_MS),
  )
}

import { isNativePlatform, webViewFileSrc } from '../native'

/** Addresses that name a picture in the page or on the device rather than on the network. */
function fetchable(address: string): string {
  if (/^(https?:|blob:|data:)/i.test(address)) return address
  return isNativePlatform() ? webViewFileSrc(address) : address
}

/**
 * The bytes of a picture: a web address (through the web view's cache, so a picture on screen is
 * not downloaded again), a file of the device, or an in-page address. Nothing when it cannot be read.
 */
export async function readPicture(address: string): Promise<Blob | undefined> {
  if (!address) return undefined
  try {
    const response = await fetch(fetchable(address))
    if (!response.ok) return undefined
    return await response.blob()
  } catch {
    return undefined
  }
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
}

/**
 * A file name for a saved picture: the last segment of its address when that names a file, else
 * one made of the time, with the extension of the picture's type.
 */
export function pictureFileName(address: string, type: string, now: Date = new Date()): string {
  let last = ''
  try {
    last = decodeURIComponent(new URL(address, 'file:///').pathname.split('/').pop() ?? '')
  } catch {
    // A malformed address names no file.
  }
  const safe = last.replace(/[^\w.-]+/g, '_')
  if (/^[\w-][\w.-]*\.[A-Za-z0-9]{2,5}$/.test(safe)) return safe
  const stamp = now.toISOString().replace(/\D/g, '').slice(0, 14)
  return 'zuvira_' + stamp + (EXTENSIONS[type] ?? '.png')
}

import { isNativePlatform } from '../native'
import { openExternalUrl } from '../launcher'

/**
 * Hands a received file to the device without showing it inside the app: a page of the app's own
 * origin that showed an HTML or SVG file would run its script with the user's session.
 */
export interface FileSaver {
  /** Answers whether the file was handed on. */
  save(url: string, fileName: string): boolean
}

/** The browser downloads it: a link with the download attribute never opens the file in place. */
class BrowserDownload implements FileSaver {
  save(url: string, fileName: string): boolean {
    let address: URL
    try {
      address = new URL(url, window.location.href)
    } catch {
      return false
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return false
    const link = document.createElement('a')
    link.href = address.href
    link.download = fileName
    link.rel = 'noopener'
    link.hidden = true
    document.body.append(link)
    link.click()
    link.remove()
    return true
  }
}

/** Phones hand the address to the system, whose viewer or browser opens it outside the app. */
class SystemViewer implements FileSaver {
  save(url: string): boolean {
    return openExternalUrl(url)
  }
}

let current: FileSaver | undefined

export function getFileSaver(): FileSaver {
  current ??= isNativePlatform() ? new SystemViewer() : new BrowserDownload()
  return current
}

/** Replaces the saver (tests install their own). */
export function setFileSaver(saver: FileSaver | undefined): void {
  current = saver
}

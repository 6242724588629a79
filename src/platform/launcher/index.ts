import { getAppLogger } from '../../core/appLogger'

/** Schemes the app hands to the system; anything else (javascript:, intent:, file:...) is refused. */
const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:'])

export function isOpenableExternally(url: string): boolean {
  try {
    return ALLOWED.has(new URL(url).protocol)
  } catch {
    return false
  }
}

export interface ExternalLauncher {
  open(url: string): void
}

class WindowLauncher implements ExternalLauncher {
  open(url: string): void {
    // tel: and mailto: must replace nothing in the app's own window.
    window.open(url, '_blank', 'noopener,noreferrer')
  }
}

let launcher: ExternalLauncher = new WindowLauncher()

export function setExternalLauncher(next: ExternalLauncher): void {
  launcher = next
}

/** The one way a URL leaves the app; answers whether it was handed on. */
export function openExternalUrl(url: string): boolean {
  if (!isOpenableExternally(url)) {
    getAppLogger().info('refused to open an external link of an unsupported kind')
    return false
  }
  launcher.open(url)
  return true
}

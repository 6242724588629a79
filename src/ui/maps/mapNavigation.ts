import { coreTexts } from '../../core/coreTexts'
import { getCurrentPositionWithPrompt } from '../../core/location'
import { hideLoading, showLoading } from '../overlayStore'
import { showMapChooser } from './showMapChooser'

export interface NavigationTarget {
  latitude: number
  longitude: number
  title: string | undefined
}

/**
 * Directions from where the device is to a place: the position behind its prompt, then the map
 * chooser. Answers false when the device found no position (the caller says so); a refused
 * permission has shown its own prompt and answers true.
 */
export async function navigateToPlace({ latitude, longitude, title }: NavigationTarget): Promise<boolean> {
  showLoading()
  let lookup
  try {
    lookup = await getCurrentPositionWithPrompt()
  } finally {
    hideLoading()
  }
  if (lookup.kind === 'unavailable') return false
  if (lookup.kind === 'found') {
    await showMapChooser(
      { latitude, longitude, title },
      { ...lookup.position, title: coreTexts().myLocation },
    )
  }
  return true
}

/**
 * The scanner's two-finger zoom. Levels run from 0 (none) to 1 (the camera's most); a pinch
 * multiplies the level it started from by the gesture's scale.
 */
export interface PinchZoom {
  /** A pinch of two or more fingers is going on. */
  zooming: boolean
  /** The level when the pinch began. */
  baseScale: number
  /** The level last set. */
  zoomScale: number
}

export const INITIAL_PINCH: PinchZoom = { zooming: false, baseScale: 0.1, zoomScale: 0 }

/** Below this a pinch in snaps to no zoom. */
const SNAP_TO_NONE = 0.01

export function pinchStart(state: PinchZoom, fingers: number): PinchZoom {
  if (fingers < 2) return state
  // From no zoom at all a pinch could never grow: it starts from a little.
  return { ...state, zooming: true, baseScale: state.baseScale === 0 ? 0.1 : state.baseScale }
}

export function pinchUpdate(state: PinchZoom, factor: number): PinchZoom {
  if (!state.zooming) return state
  let zoomScale = state.baseScale * factor
  if (factor < 1 && zoomScale < SNAP_TO_NONE) zoomScale = 0
  if (factor >= 1 && zoomScale >= 1) zoomScale = 1
  return { ...state, zoomScale }
}

export function pinchEnd(state: PinchZoom): PinchZoom {
  if (!state.zooming) return state
  return { ...state, zooming: false, baseScale: state.zoomScale }
}

import { useEffect, useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react'

export const LONG_PRESS_MS = 500
const MOVE_TOLERANCE = 10

/**
 * A press held for half a second (or the platform's context-menu gesture) calls `onLongPress`
 * with the pressed element. A second finger (a pinch) is no long press. The finger lifted after a
 * long press clicks nothing: what the press opened (a sheet, a menu) now lies under it. Without a
 * handler the element takes no gesture at all.
 */
export function useLongPress(onLongPress: ((target: HTMLElement) => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const start = useRef<{ x: number; y: number } | undefined>(undefined)
  // A touch held long fires both our timer and the platform's context menu: one press, one menu.
  const firedAt = useRef(0)
  const pointers = useRef(new Set<number>())
  const firedThisPress = useRef(false)
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current)
    timer.current = undefined
    start.current = undefined
  }
  // Only the pointers that pressed here end the press: a mouse leaving while a finger holds
  // (browsers send that on the first touch) is not the end of it.
  const lift = (pointerId: number) => {
    if (!pointers.current.delete(pointerId)) return
    cancel()
  }
  useEffect(() => cancel, [])
  if (!onLongPress) return {}
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      cancel()
      firedThisPress.current = false
      pointers.current.add(e.pointerId)
      if (pointers.current.size > 1) return
      const target = e.currentTarget
      start.current = { x: e.clientX, y: e.clientY }
      timer.current = setTimeout(() => {
        timer.current = undefined
        firedAt.current = Date.now()
        firedThisPress.current = true
        onLongPress(target)
      }, LONG_PRESS_MS)
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const s = start.current
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE) cancel()
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => lift(e.pointerId),
    onPointerCancel: (e: PointerEvent<HTMLElement>) => lift(e.pointerId),
    onPointerLeave: (e: PointerEvent<HTMLElement>) => lift(e.pointerId),
    // Without this the browser follows the lift with a click on whatever is under the finger.
    onTouchEnd: (e: TouchEvent<HTMLElement>) => {
      if (firedThisPress.current && e.cancelable) e.preventDefault()
    },
    onContextMenu: (e: MouseEvent<HTMLElement>) => {
      e.preventDefault()
      cancel()
      if (Date.now() - firedAt.current < 2 * LONG_PRESS_MS) return
      firedAt.current = Date.now()
      onLongPress(e.currentTarget)
    },
  }
}

import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react'

export const LONG_PRESS_MS = 500
const MOVE_TOLERANCE = 10

/**
 * A press held for half a second (or the platform's context-menu gesture) calls `onLongPress`
 * with the pressed element. A second finger (a pinch) is no long press. Without a handler the
 * element takes no gesture at all.
 */
export function useLongPress(onLongPress: ((target: HTMLElement) => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const start = useRef<{ x: number; y: number } | undefined>(undefined)
  // A touch held long fires both our timer and the platform's context menu: one press, one menu.
  const firedAt = useRef(0)
  const pointers = useRef(new Set<number>())
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current)
    timer.current = undefined
    start.current = undefined
  }
  const lift = (pointerId: number) => {
    pointers.current.delete(pointerId)
    cancel()
  }
  useEffect(() => cancel, [])
  if (!onLongPress) return {}
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      cancel()
      pointers.current.add(e.pointerId)
      if (pointers.current.size > 1) return
      const target = e.currentTarget
      start.current = { x: e.clientX, y: e.clientY }
      timer.current = setTimeout(() => {
        timer.current = undefined
        firedAt.current = Date.now()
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
    onContextMenu: (e: MouseEvent<HTMLElement>) => {
      e.preventDefault()
      cancel()
      if (Date.now() - firedAt.current < 2 * LONG_PRESS_MS) return
      firedAt.current = Date.now()
      onLongPress(e.currentTarget)
    },
  }
}

import { useEffect } from 'react'

/**
 * Work that can wait until the app's first screen is on the phone's display: on a slow link
 * anything fetched or run before it competes with the first screen's own script and picture.
 * The page drawn first says when that is (`useFirstScreen`); a task given after it runs at once.
 */
const waiting: (() => void)[] = []
let drawn = false

export function afterFirstScreen(task: () => void): void {
  if (drawn) task()
  else waiting.push(task)
}

/** The first screen has been drawn: the tasks that waited for it run, in the order given. */
export function firstScreenDrawn(): void {
  if (drawn) return
  drawn = true
  for (const task of waiting.splice(0)) task()
}

/** How long an idle moment is waited for after the first screen before the waiting work runs, ms. */
const IDLE_LIMIT_MS = 3000

/**
 * Calls `firstScreenDrawn` once the frame that shows the just-mounted root view, and the one
 * after it, have been drawn and the page is idle.
 */
export function markFirstScreenAfterItsFrames(win: Window = window): void {
  const idle = () => {
    if (typeof win.requestIdleCallback === 'function')
      win.requestIdleCallback(firstScreenDrawn, { timeout: IDLE_LIMIT_MS })
    else win.setTimeout(firstScreenDrawn, 0)
  }
  win.requestAnimationFrame(() => win.requestAnimationFrame(idle))
}

/** Called by each page that can be the first screen of a run: the login page, the home frame, the splash. */
export function useFirstScreen(): void {
  useEffect(() => markFirstScreenAfterItsFrames(), [])
}

/** Tests start from a first screen not drawn yet. */
export function resetFirstScreenForTests(): void {
  waiting.length = 0
  drawn = false
}

/*
 * Turns presses and drags on a column of letters into letter selections, and scrolls a grouped
 * list to the first row of a letter. A press or a move is resolved to one letter, then passes a
 * single gate that drops repeats before the hint and the caller hear of it. Lifting or cancelling
 * the pointer clears that state. The bar moves no list itself; that is left to whoever handles
 * onSelect.
 */
import './picker.css'
import { useRef, useState, type PointerEvent } from 'react'
import { TOP_TAG } from '../../core/indexLetters'

export interface IndexBarProps {
  letters: readonly string[]
  /** The letter under the finger; called again each time the finger reaches another letter. */
  onSelect: (letter: string) => void
}

/** The letter column at the side of an index list, with the big letter hint while it is held. */
export function IndexBar({ letters, onSelect }: IndexBarProps) {
  const barRef = useRef<HTMLDivElement>(null)
  const [held, setHeld] = useState<string | undefined>(undefined)
  // Same value as held, but readable at once: moves that arrive before a re-render are still
  // compared with the newest letter. While it is undefined, moves are ignored.
  const current = useRef<string | undefined>(undefined)

  const reach = (letter: string | undefined) => {
    if (letter === undefined || letter === current.current) return
    current.current = letter
    setHeld(letter)
    onSelect(letter)
  }

  const letterAtY = (clientY: number): string | undefined => {
    const rect = barRef.current?.getBoundingClientRect()
    if (!rect || rect.height <= 0 || letters.length === 0) return undefined
    // With 5 letters in 100 px, a finger 45 px down gives floor(2.25) = 2, the third letter. The
    // clamp below keeps a finger beyond either end on the first or last letter.
    const i = Math.floor(((clientY - rect.top) / rect.height) * letters.length)
    return letters[Math.max(0, Math.min(letters.length - 1, i))]
  }

  const release = () => {
    current.current = undefined
    setHeld(undefined)
  }

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.preventDefault()
    // Capture keeps moves coming after the finger slides off the bar, and sends them to the bar
    // instead of a letter, so moves are resolved by height alone.
    e.currentTarget.setPointerCapture?.(e.pointerId)
    const target = e.target instanceof Element ? e.target.closest('[data-letter]') : null
    reach(target?.getAttribute('data-letter') ?? letterAtY(e.clientY))
  }

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (current.current !== undefined) reach(letterAtY(e.clientY))
  }

  return (
    <>
      <div
        ref={barRef}
        className="zv-index-bar"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={release}
        onPointerCancel={release}
        data-testid="index-bar"
      >
        {letters.map((letter) => (
          <span key={letter} className="zv-index-bar-letter" data-letter={letter}>
            {letter}
          </span>
        ))}
      </div>
      {held !== undefined && (
        <div className="zv-index-hint" aria-hidden>
          {held}
        </div>
      )}
    </>
  )
}

/** Scrolls a letter-grouped list so the group of `letter` starts at its top ("@" is the very top). */
export function scrollToIndexLetter(scroller: HTMLElement | null, letter: string): void {
  if (!scroller) return
  if (letter === TOP_TAG) {
    scroller.scrollTop = 0
    return
  }
  for (const el of scroller.querySelectorAll<HTMLElement>('[data-tag-start]')) {
    if (el.getAttribute('data-tag-start') === letter) {
      scroller.scrollTop = el.offsetTop
      return
    }
  }
}

import { useEffect, useState } from 'react'

/**
 * The answer of an asynchronous lookup that runs once per `key`. Until it answers (and for a key
 * it has not answered yet) the initial value stands; an answer that comes after the view closed,
 * or for a key that is no longer shown, is dropped.
 */
export function useResolved<T>(key: string, initial: T, run: () => Promise<T>): T {
  const [state, setState] = useState<{ key: string; value: T } | undefined>(undefined)
  useEffect(() => {
    let live = true
    run().then(
      (value) => {
        if (live) setState({ key, value })
      },
      () => undefined,
    )
    return () => {
      live = false
    }
    // Runs again only for another message; `run` is a fresh closure on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key])
  return state && state.key === key ? state.value : initial
}

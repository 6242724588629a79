import { startTransition, useEffect, useState } from 'react'

/**
 * False for the first draw of a view, then true in a render of its own that React may split up
 * and put off: a long list that mounts a heavy row in one go (a post and its nine pictures) keeps
 * the mount of the row's heavy part out of the task that brought the row in.
 */
export function useDeferredMount(): boolean {
  const [shown, setShown] = useState(false)
  useEffect(() => {
    startTransition(() => setShown(true))
  }, [])
  return shown
}

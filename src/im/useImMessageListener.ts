import { useEffect, useRef } from 'react'
import { getImService } from './imService'
import { ImMessageListener, type ImMessageCallbacks } from './imMessageListener'

/**
 * Registers a message listener while the calling view is mounted and removes it when the view
 * closes, so no message event reaches a closed chat. The callbacks may change between renders;
 * the latest ones are called.
 */
export function useImMessageListener(callbacks: ImMessageCallbacks, service = getImService()): void {
  const latest = useRef(callbacks)
  useEffect(() => {
    latest.current = callbacks
  })
  useEffect(() => {
    const listener = new ImMessageListener({
      onNewMessage: (m) => latest.current.onNewMessage?.(m),
      onMessageModified: (m) => latest.current.onMessageModified?.(m),
      onSendProgress: (m, p) => latest.current.onSendProgress?.(m, p),
      onMessageRevoked: (id, revoker, reason) => latest.current.onMessageRevoked?.(id, revoker, reason),
      onDownloadProgress: (p) => latest.current.onDownloadProgress?.(p),
      onMessageDeleted: (id) => latest.current.onMessageDeleted?.(id),
      onHistoryCleared: (id) => latest.current.onHistoryCleared?.(id),
    })
    return service.addMessageListener(listener)
  }, [service])
}

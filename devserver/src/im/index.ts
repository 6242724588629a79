/**
 * The local messaging engine. `createMessagingEngine` runs it in-process (tests connect several
 * clients to one engine); `attachMessagingEngine` also serves it on the dev server's HTTP server.
 */
import type { Server } from 'node:http'
import type Database from 'better-sqlite3'
import { MessagingEngine, type MessagingEngineOptions } from './engine'
import { defaultConnectionLimits, largestUpload, type ConnectionLimits } from './connectionPacer'
import { attachSocket, mediaResponse, serveMedia } from './socket'

export {
  MessagingEngine,
  type EngineSession,
  type ImPush,
  type ImReply,
  type ImRequest,
  type MessagingEngineOptions,
} from './engine'
export { readBackendUsers, type BackendImUser, type BackendUserReader } from './backendUsers'
export { defaultImSettings, type ImSettings } from './rules'
export { defaultConnectionLimits, type ConnectionLimits } from './connectionPacer'
export { APPROVAL_COMMUNITY_ID, COMMUNITY_GROUP_ID, SYDNEY_LIFE_GROUP_ID, communityAddOpt } from './seedIds'
export { seedMessaging } from './seed'

export function createMessagingEngine(
  db: Database.Database,
  options: MessagingEngineOptions = {},
): MessagingEngine {
  return new MessagingEngine(db, options)
}

export interface AttachedMessagingEngine {
  engine: MessagingEngine
  /** A stored medium as a web response (for a host that routes "/im/media/:id" itself). */
  mediaResponse(mediaId: string, rangeHeader?: string | null): Response | undefined
  close(): void
}

/**
 * Serves the engine on `httpServer`: the WebSocket at "/im" and the stored media at "/im/media/".
 * Call it once the server has its request handler (as `serve()` of @hono/node-server gives it):
 * media requests are answered before that handler sees them.
 */
export function attachMessagingEngine(
  httpServer: Server,
  db: Database.Database,
  options: MessagingEngineOptions & { limits?: Partial<ConnectionLimits> } = {},
): AttachedMessagingEngine {
  const log = options.log ?? ((line: string) => console.log(line))
  const limits = { ...defaultConnectionLimits, ...options.limits }
  // An upload travels in one frame, so the frame limit bounds it.
  const maxUploadBytes = options.maxUploadBytes ?? largestUpload(limits.frameBytes)
  const engine = new MessagingEngine(db, { ...options, log, maxUploadBytes })
  const socket = attachSocket(httpServer, engine, log, limits, options.now ?? Date.now)
  const handlers = httpServer.listeners('request') as ((...a: unknown[]) => void)[]
  let restore = () => {}
  if (handlers.length > 0) {
    httpServer.removeAllListeners('request')
    const onRequest = (req: Parameters<typeof serveMedia>[1], res: Parameters<typeof serveMedia>[2]) => {
      if (serveMedia(engine, req, res)) return
      for (const h of handlers) h.call(httpServer, req, res)
    }
    httpServer.on('request', onRequest)
    restore = () => {
      httpServer.off('request', onRequest)
      for (const h of handlers) httpServer.on('request', h)
    }
  }
  return {
    engine,
    mediaResponse: (mediaId, rangeHeader) => mediaResponse(engine, mediaId, rangeHeader),
    close() {
      socket.close()
      restore()
      engine.close()
    },
  }
}

/**
 * How the local SDK reaches the messaging engine: a WebSocket in the app, a direct in-process
 * link in tests. Frames are JSON-shaped: requests {id, op, args}, answers {id, code, desc, data},
 * events {event, args}.
 */

export interface ImWireRequest {
  id: number
  op: string
  args: unknown
}

export interface ImWireReply {
  id: number
  code: number
  desc: string
  data?: unknown
}

export interface ImWirePush {
  event: string
  args: unknown[]
}

export interface ImTransportHandlers {
  onOpen(): void
  onClose(reason: string): void
  onFrame(frame: ImWireReply | ImWirePush): void
}

export interface ImTransport {
  /** Starts connecting; handlers are called from then on, until `close`. */
  open(handlers: ImTransportHandlers): void
  send(request: ImWireRequest): void
  close(): void
}

export type ImTransportFactory = () => ImTransport

/** The engine's WebSocket beside the page: ws(s)://host/im. */
export function defaultImSocketUrl(): string {
  const loc = (globalThis as { location?: { protocol: string; host: string } }).location
  if (!loc) throw new Error('no page origin for the messaging socket')
  return `${loc.protocol === 'https:' ? 'wss' : 'ws'}://${loc.host}/im`
}

export function webSocketTransport(url: string): ImTransportFactory {
  return () => {
    let ws: WebSocket | undefined
    let handlers: ImTransportHandlers | undefined
    return {
      open(h) {
        handlers = h
        try {
          ws = new WebSocket(url)
        } catch (e) {
          queueMicrotask(() => handlers?.onClose(e instanceof Error ? e.message : 'cannot connect'))
          return
        }
        ws.onopen = () => handlers?.onOpen()
        ws.onclose = (ev) => handlers?.onClose(ev.reason || `closed (${ev.code})`)
        ws.onmessage = (ev) => {
          if (typeof ev.data !== 'string') return
          try {
            handlers?.onFrame(JSON.parse(ev.data) as ImWireReply | ImWirePush)
          } catch {
            // a frame that is not JSON is not ours
          }
        }
      },
      send(request) {
        if (!ws || ws.readyState !== WebSocket.OPEN) throw new Error('socket not open')
        ws.send(JSON.stringify(request))
      },
      close() {
        handlers = undefined
        ws?.close()
      },
    }
  }
}

/** The part of the in-process engine a transport needs (the engine itself lives in the dev server). */
export interface InProcessImEngine {
  connect(push: (p: ImWirePush) => void): {
    request(req: ImWireRequest): { id: number | string; code: number; desc: string; data?: unknown }
    close(): void
  }
}

/**
 * A transport straight into an engine in the same process, for tests: frames are copied as
 * JSON and delivered on a later tick, as a socket would.
 */
export function inProcessTransport(engine: InProcessImEngine): ImTransportFactory & { dropAll(): void } {
  const open = new Set<() => void>()
  const factory = (() => {
    let handlers: ImTransportHandlers | undefined
    let session: ReturnType<InProcessImEngine['connect']> | undefined
    const later = (fn: () => void) => setTimeout(fn, 0)
    const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
    const drop = () => {
      session?.close()
      session = undefined
      const h = handlers
      handlers = undefined
      open.delete(drop)
      if (h) later(() => h.onClose('connection lost'))
    }
    return {
      open(h: ImTransportHandlers) {
        handlers = h
        session = engine.connect((push) => {
          const frame = copy(push)
          later(() => handlers?.onFrame(frame))
        })
        open.add(drop)
        later(() => handlers?.onOpen())
      },
      send(request: ImWireRequest) {
        if (!session) throw new Error('not connected')
        const reply = copy(session.request(copy(request)))
        later(() => handlers?.onFrame(reply as ImWireReply))
      },
      close() {
        handlers = undefined
        session?.close()
        session = undefined
        open.delete(drop)
      },
    }
  }) as ImTransportFactory & { dropAll(): void }
  /** Cuts every open connection, as a network failure would. */
  factory.dropAll = () => {
    for (const drop of [...open]) drop()
  }
  return factory
}

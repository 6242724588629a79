/**
 * The engine on the dev server's HTTP server: a WebSocket at "/im" (requests {id, op, args} answered
 * by {id, code, desc, data}; events pushed as {event, args}) and the stored media under the
 * engine's media path.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import type { ImRequest, MessagingEngine } from './engine'
import { FramePacer, type ConnectionLimits } from './connectionPacer'
import { ImCode } from './rules'
import type { MediaRow } from './store'

const SOCKET_PATH = '/im'
/**
 * A peer that falls silent is cut 30 to 60 seconds later: its last pong may still count at the
 * next tick, which pings again, and the tick after that ends it.
 */
const HEARTBEAT_MS = 30_000

export interface ImSocketServer {
  close(): void
}

interface Frame {
  raw: RawData
  isBinary: boolean
}

/**
 * Size in bytes of a frame in each of the shapes ws may deliver: a list of buffers, an ArrayBuffer
 * or a single Buffer.
 */
function frameBytes(raw: RawData): number {
  if (Array.isArray(raw)) return raw.reduce((n, part) => n + part.length, 0)
  return raw instanceof ArrayBuffer ? raw.byteLength : raw.length
}

/**
 * Joins each WebSocket to one engine session. A frame passes the size check, then the pacer, then
 * `answer`, which parses it, hands it to the session and sends the reply; events go out through
 * the callback given to engine.connect. The HTTP server stays the caller's.
 */
export function attachSocket(
  httpServer: Server,
  engine: MessagingEngine,
  log: (line: string) => void,
  limits: ConnectionLimits,
  now: () => number,
): ImSocketServer {
  // Larger frames end the connection with 1009 before they are buffered whole.
  const wss = new WebSocketServer({ noServer: true, maxPayload: limits.frameBytes })
  const alive = new WeakMap<WebSocket, boolean>()

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Upgrades for other paths are left untouched, for other listeners on the same server.
    if (pathOf(req) !== SOCKET_PATH) return
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  }
  httpServer.on('upgrade', onUpgrade)

  wss.on('connection', (ws: WebSocket) => {
    alive.set(ws, true)
    const session = engine.connect((push) => {
      // The engine may push while the socket is already closing; such an event is dropped.
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(push))
    })
    const answer = ({ raw, isBinary }: Frame) => {
      let req: ImRequest
      try {
        if (isBinary) throw new Error('binary frame')
        req = JSON.parse(raw.toString()) as ImRequest
        // JSON null also has the type 'object', so it needs the check of its own.
        if (!req || typeof req !== 'object') throw new Error('not an object')
      } catch {
        // The request's id could not be read, so the answer carries 0.
        ws.send(JSON.stringify({ id: 0, code: ImCode.badArgs, desc: 'request must be a JSON object' }))
        return
      }
      const reply = session.request(req)
      // A frame may have waited in the pacer, and the socket may have begun to close since.
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(reply))
    }
    const pacer = new FramePacer<Frame>(
      answer,
      {
        // Pausing stops reading from the socket, so a flood is held back at the sender instead of
        // piling up here.
        pause: () => ws.pause(),
        resume: () => ws.resume(),
        overflow: () => ws.close(1008, 'too many frames waiting'),
      },
      limits.framesPerSecond,
      now,
    )
    ws.on('pong', () => alive.set(ws, true))
    ws.on('message', (raw, isBinary) => {
      // Until it has signed in, a connection is a stranger: it gets small frames only.
      if (session.userId === undefined && frameBytes(raw) > limits.loginFrameBytes) {
        pacer.stop()
        ws.close(1009, 'frame too large before login')
        return
      }
      pacer.push({ raw, isBinary })
    })
    // Also runs after terminate(), so a connection cut by the heartbeat gives up its session here
    // too.
    ws.on('close', () => {
      pacer.stop()
      session.close()
    })
    // An 'error' event without a listener would be thrown and could end the process.
    ws.on('error', (e) => log(`im socket: ${e.message}`))
  })

  const heartbeat = setInterval(() => {
    for (const ws of wss.clients) {
      // Still false means that the ping of the previous tick got no pong.
      if (alive.get(ws) === false) {
        ws.terminate()
        continue
      }
      alive.set(ws, false)
      ws.ping()
    }
  }, HEARTBEAT_MS)
  // The timer alone must not keep the process running.
  heartbeat.unref()

  return {
    close() {
      clearInterval(heartbeat)
      httpServer.off('upgrade', onUpgrade)
      // wss.close() does not end open connections, so they are ended here.
      for (const ws of wss.clients) ws.terminate()
      wss.close()
    },
  }
}

/**
 * The path without its query: '/im?x=1' gives '/im'. An address that cannot be parsed gives '',
 * which matches neither the socket nor the media path.
 */
function pathOf(req: IncomingMessage): string {
  try {
    return new URL(req.url ?? '/', 'http://localhost').pathname
  } catch {
    return ''
  }
}

/**
 * Matches the whole bare type: 'image/svg+xml' is not in the list, and a type with parameters
 * after a semicolon does not match either, so both become downloads.
 */
const INLINE_TYPES = /^(image\/(png|jpeg|gif|webp|bmp)|video\/[a-z0-9.+-]+|audio\/[a-z0-9.+-]+)$/

/**
 * The answer may be cached for a year as immutable, so a media id must never come to stand for
 * other bytes.
 */
function mediaHeaders(m: MediaRow): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': m.mime,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'public, max-age=31536000, immutable',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Accept-Ranges': 'bytes',
  }
  // Anything that is not a picture or a recording is handed over as a download, never rendered.
  if (!INLINE_TYPES.test(m.mime))
    headers['Content-Disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(m.file_name)}`
  return headers
}

/**
 * First and last byte to send, both included, or undefined to send the whole file. For a size of
 * 100, 'bytes=90-500' gives [90, 99], 'bytes=-30' gives [70, 99], and 'bytes=100-' gives undefined
 * because it starts past the end. A list of several ranges does not match the pattern and also
 * gives undefined.
 */
function byteRange(header: string | null | undefined, size: number): [number, number] | undefined {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null
  if (!m || (m[1] === '' && m[2] === '')) return undefined
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1])
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(size - 1, Number(m[2]))
  return start <= end && start < size ? [start, end] : undefined
}

/** A stored file as a web response, or undefined when the id names none. */
export function mediaResponse(
  engine: MessagingEngine,
  mediaId: string,
  rangeHeader?: string | null,
): Response | undefined {
  const m = engine.getMedia(mediaId)
  if (!m) return undefined
  const headers = mediaHeaders(m)
  const range = byteRange(rangeHeader, m.size)
  if (range) {
    const [start, end] = range
    headers['Content-Range'] = `bytes ${start}-${end}/${m.size}`
    // subarray leaves out its end index, hence the + 1.
    return new Response(new Uint8Array(m.data.subarray(start, end + 1)), { status: 206, headers })
  }
  return new Response(new Uint8Array(m.data), { status: 200, headers })
}

/** Serves GET and HEAD of the media path on a Node request; answers whether it did. */
export function serveMedia(engine: MessagingEngine, req: IncomingMessage, res: ServerResponse): boolean {
  const path = pathOf(req)
  const prefix = engine.mediaPath + '/'
  // Answering false leaves the request to the server's other handlers; this includes other methods
  // on the media path.
  if (!path.startsWith(prefix) || (req.method !== 'GET' && req.method !== 'HEAD')) return false
  const m = engine.getMedia(path.slice(prefix.length))
  if (!m) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found')
    return true
  }
  const headers = mediaHeaders(m)
  const range = byteRange(req.headers.range, m.size)
  // An empty file gives [0, -1], which makes a length of 0 and an empty body below.
  const [start, end] = range ?? [0, m.size - 1]
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${m.size}`
  headers['Content-Length'] = String(end - start + 1)
  res.writeHead(range ? 206 : 200, headers)
  // HEAD gets the same headers, with the length of the body it does not receive.
  res.end(req.method === 'HEAD' ? undefined : m.data.subarray(start, end + 1))
  return true
}

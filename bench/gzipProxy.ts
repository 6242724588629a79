/**
 * A compressing front for the dev server, as the app's web host would be: the dev server sends
 * files as they are, and over a throttled link that would measure a download no phone makes.
 * With `backendRttMs` it also stands for a phone whose app files are on the phone: the backend's
 * and the messaging service's requests (and every frame of the messaging socket) take that
 * round trip, half each way, and the app's own files none.
 */
import { createServer, request, type IncomingMessage, type Server } from 'node:http'
import { connect, type AddressInfo } from 'node:net'
import { createGzip } from 'node:zlib'

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml)|image\/svg\+xml)/

export interface GzipProxy {
  url: string
  close(): Promise<void>
}

/** The backend's, the object storage's and the messaging service's addresses. */
const BACKEND_PATH = /^\/(api|im|files)(\/|$|\?)/

export async function startGzipProxy(
  target: string,
  options: { backendRttMs?: number } = {},
): Promise<GzipProxy> {
  const upstream = new URL(target)
  const oneWay = (path: string | undefined) =>
    options.backendRttMs && BACKEND_PATH.test(path ?? '') ? options.backendRttMs / 2 : 0
  const later = (ms: number, fn: () => void) => (ms > 0 ? setTimeout(fn, ms) : fn())
  const server: Server = createServer((req, res) =>
    later(oneWay(req.url), () => {
      const delay = oneWay(req.url)
      const forward = request(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: upstream.host, 'accept-encoding': 'identity' },
        },
        (answer: IncomingMessage) =>
          later(delay, () => {
            const type = String(answer.headers['content-type'] ?? '')
            const wantsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
            const headers = { ...answer.headers }
            if (wantsGzip && COMPRESSIBLE.test(type) && req.method !== 'HEAD') {
              delete headers['content-length']
              headers['content-encoding'] = 'gzip'
              headers.vary = 'Accept-Encoding'
              res.writeHead(answer.statusCode ?? 502, headers)
              answer.pipe(createGzip()).pipe(res)
            } else {
              res.writeHead(answer.statusCode ?? 502, headers)
              answer.pipe(res)
            }
          }),
      )
      forward.on('error', () => {
        if (!res.headersSent) res.writeHead(502)
        res.end()
      })
      req.pipe(forward)
    }),
  )
  // The messaging socket goes through as it is.
  server.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    const out = connect(Number(upstream.port), upstream.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`]
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        const name = req.rawHeaders[i]
        lines.push(`${name}: ${name.toLowerCase() === 'host' ? upstream.host : req.rawHeaders[i + 1]}`)
      }
      const delay = oneWay(req.url)
      out.write(lines.join('\r\n') + '\r\n\r\n')
      if (head.length) out.write(head)
      if (delay === 0) {
        out.pipe(socket)
        socket.pipe(out)
        return
      }
      // Every chunk each way half a round trip later; timers of one delay keep their order.
      out.on('data', (chunk: Buffer) => later(delay, () => socket.writable && socket.write(chunk)))
      socket.on('data', (chunk: Buffer) => later(delay, () => out.writable && out.write(chunk)))
      out.on('end', () => later(delay, () => socket.end()))
      socket.on('end', () => later(delay, () => out.end()))
    })
    const drop = () => {
      out.destroy()
      socket.destroy()
    }
    out.on('error', drop)
    socket.on('error', drop)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://localhost:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}

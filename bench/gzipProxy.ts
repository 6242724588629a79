/**
 * A compressing front for the dev server, as the app's web host would be: the dev server sends
 * files as they are, and over a throttled link that would measure a download no phone makes.
 */
import { createServer, request, type IncomingMessage, type Server } from 'node:http'
import { connect, type AddressInfo } from 'node:net'
import { createGzip } from 'node:zlib'

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml)|image\/svg\+xml)/

export interface GzipProxy {
  url: string
  close(): Promise<void>
}

export async function startGzipProxy(target: string): Promise<GzipProxy> {
  const upstream = new URL(target)
  const server: Server = createServer((req, res) => {
    const forward = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host, 'accept-encoding': 'identity' },
      },
      (answer: IncomingMessage) => {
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
      },
    )
    forward.on('error', () => {
      if (!res.headersSent) res.writeHead(502)
      res.end()
    })
    req.pipe(forward)
  })
  // The messaging socket goes through as it is.
  server.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    const out = connect(Number(upstream.port), upstream.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`]
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        const name = req.rawHeaders[i]
        lines.push(`${name}: ${name.toLowerCase() === 'host' ? upstream.host : req.rawHeaders[i + 1]}`)
      }
      out.write(lines.join('\r\n') + '\r\n\r\n')
      if (head.length) out.write(head)
      out.pipe(socket)
      socket.pipe(out)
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

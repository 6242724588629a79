import { existsSync, readFileSync, statSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import { Hono } from 'hono'
import { getMimeType } from 'hono/utils/mime'

/** The built single-page app: files from its folder, and index.html for every page address. */
export function staticAppRoutes(root: string, reservedPrefixes: readonly string[]): Hono {
  const base = resolve(root)
  const r = new Hono()

  // HEAD requests reach GET handlers; hono drops the body.
  r.get('*', (c) => {
    const path = c.req.path
    if (reservedPrefixes.some((prefix) => path === prefix || path.startsWith(prefix + '/')))
      return c.notFound()
    let decoded: string
    try {
      decoded = decodeURIComponent(path)
    } catch {
      return c.text('Bad path', 400)
    }
    const file = resolve(base, '.' + decoded)
    const inside = file === base || file.startsWith(base + sep)
    if (inside && existsSync(file) && statSync(file).isFile()) {
      const immutable = decoded.startsWith('/assets/')
      return c.body(new Uint8Array(readFileSync(file)), 200, {
        'Content-Type': getMimeType(file) ?? 'application/octet-stream',
        'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      })
    }
    // A missing file with an extension is a real 404, not a page of the app.
    const lastSegment = decoded.split('/').pop() ?? ''
    if (lastSegment.includes('.')) return c.text('Not found', 404)
    const index = resolve(base, 'index.html')
    if (!existsSync(index)) {
      return c.text('The app is not built yet: run "npm run build", then reload.', 404)
    }
    return c.body(new Uint8Array(readFileSync(index)), 200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
    })
  })

  return r
}

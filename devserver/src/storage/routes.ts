/*
 * Serves stored objects to unsigned readers and takes uploads signed with temporary credentials,
 * answering in the XML an object-storage SDK expects. Writes and upload listings first pass a
 * shared check of bucket, key, signature and owner, which yields either the caller's identity and
 * path or the response to send. A small object arrives in one PUT. A large one is opened by a
 * POST, filled by PUTs that carry its upload id, then joined by a second POST or dropped by a
 * DELETE; its parts wait in the database, and each of these calls must come from the same user for
 * the same path.
 */
import { createHash, randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import type { Deps } from '../context'
import { getObject, objectOwner, putObject, type StoredObject } from './objects'
import { uploaderOf } from './credentials'
import { signingQuery, type SignedRequest } from './signature'
import { encodePng } from './png'

/**
 * No slash is allowed, so a client cannot write keys such as "avatars/5.png", which the server
 * stores itself. The permitted characters also let a key go into XML without escaping.
 */
const keyPattern = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/
/**
 * The error text for a bad part number spells this limit out, so change both together.
 */
const maxParts = 10_000
const abandonedUploadMs = 24 * 3600 * 1000

/** Types a browser may show in place; everything else is sent as a download. */
const inlineTypes = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/bmp',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'audio/mpeg',
  'audio/mp4',
  'audio/aac',
  'audio/wav',
  'audio/ogg',
  'audio/webm',
])

const typesByExtension: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  zip: 'application/zip',
}

/**
 * A generic application/octet-stream counts as no answer, and the key's extension decides instead:
 * "clip.mov" becomes video/quicktime. Parameters are dropped, so "Image/PNG; q=1" becomes
 * "image/png". The result is stored with the object and later decides whether a browser may show
 * it in place.
 */
function contentTypeFor(header: string | undefined, key: string): string {
  const given = (header ?? '').split(';')[0].trim().toLowerCase()
  if (/^[a-z]+\/[a-z0-9.+-]+$/.test(given) && given !== 'application/octet-stream') return given
  const extension = key.split('.').pop()?.toLowerCase() ?? ''
  return typesByExtension[extension] ?? 'application/octet-stream'
}

function xml(c: Context, status: 200 | 400 | 403 | 404 | 409 | 413, body: string): Response {
  return c.body(`<?xml version="1.0" encoding="UTF-8"?>\n${body}`, status, {
    'Content-Type': 'application/xml',
  })
}

/**
 * The code and message go in unescaped, so pass fixed texts here, not parts of the request.
 */
function xmlError(c: Context, status: 400 | 403 | 404 | 409 | 413, code: string, message: string): Response {
  return xml(c, status, `<Error><Code>${code}</Code><Message>${message}</Message></Error>`)
}

/**
 * Needed for values echoed from the query, such as the prefix and the upload id. A "<" becomes
 * "&#60;".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * Drawn at the first request for it, then kept for the life of the process.
 */
let placeholder: Buffer | undefined

/** The cover shown for a video whose frame the stand-in cannot draw. */
function videoPlaceholder(): Buffer {
  if (!placeholder) {
    const w = 320
    const h = 180
    const rgb = new Uint8Array(w * h * 3)
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // A light triangle (the play sign) on dark grey.
        const dx = x - 140
        // The left edge is at x = 140 and spans rows 60 to 120; the half height shrinks by 0.6 per
        // column until only row 90 is left at x = 190.
        const inTriangle = dx >= 0 && dx <= 50 && Math.abs(y - 90) <= (50 - dx) * 0.6
        const v = inTriangle ? 230 : 60
        rgb.set([v, v, v], (y * w + x) * 3)
      }
    }
    placeholder = encodePng(w, h, rgb)
  }
  return placeholder
}

/** The object-storage stand-in: public reads under /files/<bucket>/<key>, uploads with temporary credentials. */
export function storageRoutes(deps: Deps): Hono {
  const { db, options } = deps
  const r = new Hono()

  // Registered before the routes so that refusals carry these headers too. Authorization is named
  // because the "*" wildcard does not cover it, and ETag is exposed because a browser otherwise
  // hides it from the script that uploads the parts.
  r.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'HEAD', 'PUT', 'POST', 'DELETE', 'OPTIONS'],
      allowHeaders: ['*', 'Authorization', 'Content-Type', 'x-cos-security-token'],
      exposeHeaders: ['ETag', 'Content-Length', 'x-cos-request-id'],
      maxAge: 600,
    }),
  )

  // The body is passed apart from the object because a video preview sends other bytes and another
  // type under the original's ETag.
  const serve = (c: Context, object: StoredObject, body: Buffer, contentType: string): Response => {
    const headers: Record<string, string> = {
      'Content-Type': contentType,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': 'public, max-age=3600',
      ETag: `"${object.etag}"`,
      'Accept-Ranges': 'bytes',
    }
    if (!inlineTypes.has(contentType)) headers['Content-Disposition'] = 'attachment'
    // One range is understood. A list such as "bytes=0-1,5-9" does not match and gets the whole
    // body with status 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '')
    if (range && (range[1] !== '' || range[2] !== '')) {
      const size = body.length
      // An empty first number asks for the last bytes. With a size of 1000, "-200" gives 800 to
      // 999, "900-" gives 900 to 999, and "0-4999" is cut to 0 to 999.
      let start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1])
      let end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1)
      // An empty body ends here for every range, since no start lies below a size of 0; so does
      // "-0".
      if (start >= size || start > end) {
        return c.body(null, 416, { 'Content-Range': `bytes */${size}` })
      }
      start = Math.max(0, start)
      end = Math.max(start, end)
      headers['Content-Range'] = `bytes ${start}-${end}/${size}`
      return c.body(new Uint8Array(body.subarray(start, end + 1)), 206, headers)
    }
    headers['Content-Length'] = String(body.length)
    return c.body(new Uint8Array(body), 200, headers)
  }

  // HEAD requests reach GET handlers; hono drops the body.
  r.get('/:bucket/*', (c) => {
    const bucket = c.req.param('bucket')
    // Relies on this router being mounted under "/files". The remainder may hold slashes, unlike
    // the key of a write.
    const rest = c.req.path.slice(`/files/${bucket}/`.length)
    if (rest === '' && c.req.query('uploads') !== undefined) {
      const auth = authorise(c, '')
      if (auth instanceof Response) return auth
      // No upload is ever resumed here: an empty listing makes the SDK start afresh.
      return xml(
        c,
        200,
        `<ListMultipartUploadsResult><Bucket>${escapeXml(bucket)}</Bucket><Prefix>${escapeXml(c.req.query('prefix') ?? '')}</Prefix></ListMultipartUploadsResult>`,
      )
    }
    const uploadId = c.req.query('uploadId')
    if (uploadId !== undefined) {
      const auth = authorise(c, rest)
      if (auth instanceof Response) return auth
      // The join ties the upload to its owner and path, so another user's upload id yields an
      // empty list.
      const parts = db
        .prepare(
          `SELECT p.part_number, p.etag, length(p.data) AS size FROM upload_parts p
           JOIN multipart_uploads u ON u.upload_id = p.upload_id
           WHERE p.upload_id = ? AND u.owner_id = ? AND u.path = ? ORDER BY p.part_number`,
        )
        .all(uploadId, auth.userId, auth.path) as { part_number: number; etag: string; size: number }[]
      const items = parts
        .map(
          (p) =>
            `<Part><PartNumber>${p.part_number}</PartNumber><ETag>"${p.etag}"</ETag><Size>${p.size}</Size></Part>`,
        )
        .join('')
      return xml(
        c,
        200,
        `<ListPartsResult><UploadId>${escapeXml(uploadId)}</UploadId>${items}</ListPartsResult>`,
      )
    }
    const path = `${bucket}/${rest}`
    // The exact path is tried first, so an object whose own key ends in "/thumb" is served as
    // itself.
    const exact = getObject(db, path)
    if (exact) return serve(c, exact, exact.data, exact.content_type)
    // "/thumb" and "/video_thumb" ask for a preview of the object before them.
    const suffix = /\/(thumb|video_thumb)$/.exec(path)
    // Cuts the suffix off: "b/clip.mp4/video_thumb" looks up "b/clip.mp4".
    const original = suffix ? getObject(db, path.slice(0, -suffix[0].length)) : undefined
    if (!original) return c.text('Not found', 404)
    // The preview of an image is the full image, not a smaller one; other types get the drawn
    // cover.
    if (original.content_type.startsWith('image/'))
      return serve(c, original, original.data, original.content_type)
    return serve(c, original, videoPlaceholder(), 'image/png')
  })

  // Bounds one request body. The sum of an upload's parts is checked separately when each part
  // arrives.
  const limit = bodyLimit({
    maxSize: options.uploadLimitBytes,
    onError: (c) => xmlError(c, 413, 'EntityTooLarge', 'The upload is larger than the limit'),
  })

  const taken = (c: Context) => xmlError(c, 403, 'AccessDenied', 'The object belongs to someone else')

  // Looked up by the refusal reason of the credential check, so a new reason there needs a text
  // here.
  const refusals = {
    unsigned: 'Valid temporary credentials are required',
    unknown: 'The credentials were not issued here',
    expired: 'The temporary credentials have expired',
    mismatch: 'The request signature does not match',
  } as const

  /** The request as its signature covers it: the key's path, every query parameter, the headers. */
  const signedRequestOf = (c: Context, key: string): SignedRequest => {
    // The signed path is the key alone, without "/files" and the bucket, so the signature does not
    // depend on where the router is mounted.
    const url = new URL(c.req.url)
    const headers = new Map<string, string>()
    c.req.raw.headers.forEach((value, name) => headers.set(name.toLowerCase(), value))
    // A signature may cover the host, so the value from the address fills in when the header is
    // absent.
    if (!headers.has('host')) headers.set('host', url.host)
    return { method: c.req.method, pathname: '/' + key, query: signingQuery(url.searchParams), headers }
  }

  /**
   * The uploader, the object path and the key of a request ('' for the bucket itself), or the
   * refusal to send. The owner is checked here so that nobody's body is read for nothing, and
   * again by the write itself.
   */
  const authorise = (c: Context, key: string): { userId: number; path: string; key: string } | Response => {
    // The bucket and key are checked before the signature, so a malformed address is refused
    // without a credential lookup.
    const bucket = c.req.param('bucket') ?? ''
    if (bucket !== options.bucketName) return xmlError(c, 404, 'NoSuchBucket', 'The bucket does not exist')
    if (key !== '' && !keyPattern.test(key))
      return xmlError(c, 400, 'InvalidObjectName', 'Object keys are single plain names')
    const check = uploaderOf(
      db,
      c.req.header('x-cos-security-token'),
      c.req.header('Authorization'),
      signedRequestOf(c, key),
      options.now(),
    )
    if ('refused' in check) {
      const code = check.refused === 'mismatch' ? 'SignatureDoesNotMatch' : 'AccessDenied'
      return xmlError(c, 403, code, refusals[check.refused])
    }
    const path = `${bucket}/${key}`
    // Undefined means the path is free. Null marks an object the server stored itself; it equals
    // no user's id, so a client cannot overwrite it.
    const owner = objectOwner(db, path)
    if (owner !== undefined && owner !== check.userId) return taken(c)
    return { userId: check.userId, path, key }
  }

  /** An object write names its key; the bucket itself is never written. */
  const authoriseWrite = (c: Context) => {
    const key = c.req.param('key') ?? ''
    return key === ''
      ? xmlError(c, 400, 'InvalidObjectName', 'Object keys are single plain names')
      : authorise(c, key)
  }

  /** A body sent with Content-MD5 must have that digest: a damaged part is refused, not stored. */
  const damaged = (c: Context, data: Buffer): Response | undefined => {
    // The header carries the digest in base64, whereas ETags here use hex. Without the header
    // nothing is compared.
    const given = c.req.header('Content-MD5')
    if (given === undefined || createHash('md5').update(data).digest('base64') === given.trim())
      return undefined
    return xmlError(c, 400, 'BadDigest', 'The body does not match its Content-MD5')
  }

  r.put('/:bucket/:key', limit, async (c) => {
    const auth = authoriseWrite(c)
    if (auth instanceof Response) return auth
    const data = Buffer.from(await c.req.arrayBuffer())
    const refusal = damaged(c, data)
    if (refusal) return refusal
    const uploadId = c.req.query('uploadId')
    // The same address takes whole objects and parts; the presence of an upload id makes the body
    // a part.
    if (uploadId !== undefined) {
      const upload = db
        .prepare('SELECT path, owner_id FROM multipart_uploads WHERE upload_id = ?')
        .get(uploadId) as { path: string; owner_id: number } | undefined
      // A foreign upload gets the same answer as an absent one, so the reply does not reveal that
      // the id exists.
      if (!upload || upload.path !== auth.path || upload.owner_id !== auth.userId) {
        return xmlError(c, 404, 'NoSuchUpload', 'The upload does not exist')
      }
      // A missing number becomes NaN and an empty one becomes 0; the check below refuses both.
      const partNumber = Number(c.req.query('partNumber'))
      if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > maxParts) {
        return xmlError(c, 400, 'InvalidArgument', 'partNumber must lie between 1 and 10000')
      }
      // Leaves out the part being sent, because a resent part replaces its earlier copy and must
      // not count twice. With a limit of 256 MiB and 200 MiB in other parts, 60 MiB more is
      // refused.
      const stored = db
        .prepare(
          'SELECT COALESCE(SUM(length(data)), 0) AS n FROM upload_parts WHERE upload_id = ? AND part_number <> ?',
        )
        .get(uploadId, partNumber) as { n: number }
      if (stored.n + data.length > options.uploadLimitBytes) {
        return xmlError(c, 413, 'EntityTooLarge', 'The upload is larger than the limit')
      }
      const etag = createHash('md5').update(data).digest('hex')
      // Sending a part number again overwrites it, so a client can retry after a lost reply.
      db.prepare(
        `INSERT INTO upload_parts (upload_id, part_number, etag, data) VALUES (?, ?, ?, ?)
         ON CONFLICT(upload_id, part_number) DO UPDATE SET etag = excluded.etag, data = excluded.data`,
      ).run(uploadId, partNumber, etag, data)
      return c.body(null, 200, { ETag: `"${etag}"` })
    }
    const etag = putObject(
      db,
      auth.path,
      contentTypeFor(c.req.header('Content-Type'), auth.key),
      data,
      auth.userId,
      options.now(),
    )
    // The path may have gained another owner while the body was being read; the write notices and
    // stores nothing.
    if (etag === undefined) return taken(c)
    return c.body(null, 200, { ETag: `"${etag}"`, 'x-cos-request-id': randomBytes(8).toString('hex') })
  })

  // The smaller limit suffices because the body here is at most a list of parts, not file content.
  r.post('/:bucket/:key', bodyLimit({ maxSize: 1024 * 1024 }), async (c) => {
    const auth = authoriseWrite(c)
    if (auth instanceof Response) return auth
    const bucket = c.req.param('bucket')
    if (c.req.query('uploads') !== undefined) {
      // An upload its client never finished nor aborted (its credentials ran out, say) goes with
      // its parts after a day instead of staying in the database.
      db.prepare('DELETE FROM multipart_uploads WHERE created_at < ?').run(options.now() - abandonedUploadMs)
      const uploadId = randomBytes(16).toString('hex')
      // The content type is fixed now and used when the parts are joined; a type sent with the
      // completing request is ignored. The stored path and owner are what later calls are matched
      // against.
      db.prepare(
        'INSERT INTO multipart_uploads (upload_id, path, content_type, owner_id, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(
        uploadId,
        auth.path,
        contentTypeFor(c.req.header('Content-Type'), auth.key),
        auth.userId,
        options.now(),
      )
      return xml(
        c,
        200,
        `<InitiateMultipartUploadResult><Bucket>${bucket}</Bucket><Key>${auth.key}</Key><UploadId>${uploadId}</UploadId></InitiateMultipartUploadResult>`,
      )
    }
    const uploadId = c.req.query('uploadId')
    const upload =
      uploadId === undefined
        ? undefined
        : (db
            .prepare('SELECT path, content_type, owner_id FROM multipart_uploads WHERE upload_id = ?')
            .get(uploadId) as { path: string; content_type: string; owner_id: number } | undefined)
    if (!upload || upload.path !== auth.path || upload.owner_id !== auth.userId) {
      return xmlError(c, 404, 'NoSuchUpload', 'The upload does not exist')
    }
    const body = Buffer.from(await c.req.arrayBuffer())
    const refusal = damaged(c, body)
    if (refusal) return refusal
    // Only the part numbers are taken from the list.
    const listed = [...body.toString('utf8').matchAll(/<PartNumber>\s*(\d+)\s*<\/PartNumber>/g)].map((m) =>
      Number(m[1]),
    )
    const parts = db
      .prepare('SELECT part_number, data FROM upload_parts WHERE upload_id = ? ORDER BY part_number')
      .all(uploadId) as { part_number: number; data: Buffer }[]
    // Without a list, every stored part is used. With parts 1, 2 and 3 stored and 1 and 2 listed,
    // part 3 is left out. The order comes from the query's sorting, not from the list.
    const chosen = listed.length > 0 ? parts.filter((p) => listed.includes(p.part_number)) : parts
    // The set allows for repeated numbers: a list of 1, 1, 2 needs two parts. A list of 1 and 4
    // with only part 1 stored finds one part instead of two and is refused.
    if (chosen.length === 0 || (listed.length > 0 && chosen.length !== new Set(listed).size)) {
      return xmlError(c, 400, 'InvalidPart', 'A listed part was never uploaded')
    }
    const data = Buffer.concat(chosen.map((p) => p.data))
    // One transaction, so the object appears and its upload disappears together. If another owner
    // holds the path, the upload record stays.
    const etag = db.transaction(() => {
      const tag = putObject(db, auth.path, upload.content_type, data, auth.userId, options.now())
      if (tag !== undefined) db.prepare('DELETE FROM multipart_uploads WHERE upload_id = ?').run(uploadId)
      return tag
    })()
    if (etag === undefined) return taken(c)
    const location = `${new URL(c.req.url).origin}/files/${auth.path}`
    return xml(
      c,
      200,
      `<CompleteMultipartUploadResult><Location>${escapeXml(location)}</Location><Bucket>${bucket}</Bucket><Key>${auth.key}</Key><ETag>"${etag}"</ETag></CompleteMultipartUploadResult>`,
    )
  })

  // Only unfinished uploads can be dropped; a request without an upload id is refused.
  r.delete('/:bucket/:key', (c) => {
    const auth = authoriseWrite(c)
    if (auth instanceof Response) return auth
    const uploadId = c.req.query('uploadId')
    if (uploadId === undefined) return xmlError(c, 403, 'AccessDenied', 'Stored objects are not deleted here')
    // Matching nothing still answers 204, so aborting twice does no harm.
    db.prepare('DELETE FROM multipart_uploads WHERE upload_id = ? AND owner_id = ? AND path = ?').run(
      uploadId,
      auth.userId,
      auth.path,
    )
    return c.body(null, 204)
  })

  // Must stay last: handlers run in the order they are registered, and this one answers every path
  // and method.
  r.all('*', (c) => c.text('Not found', 404))

  return r
}

import { createHash, createHmac, timingSafeEqual } from 'node:crypto'

/**
 * The storage service's request signature, as the storage SDK makes it: an Authorization header
 * "q-sign-algorithm=sha1&q-ak=<secret id>&q-sign-time=<start>;<end>&q-key-time=<start>;<end>
 * &q-header-list=<names>&q-url-param-list=<names>&q-signature=<hex>", where the signature is
 * HMAC-SHA1 under HMAC-SHA1(secret key, key time) of a text that names the method, the path,
 * the listed query parameters and the listed headers.
 */
export interface SignatureFields {
  secretId: string
  /** Whole seconds since the epoch. */
  signStart: number
  signEnd: number
  keyTime: string
  /** Lower-case names, in the order they were signed. */
  headerList: string[]
  paramList: string[]
  signature: string
}

const timePattern = /^(\d{1,12});(\d{1,12})$/

/** The fields of an Authorization header, or undefined when it is not a complete sha1 signature. */
export function parseAuthorization(header: string | undefined): SignatureFields | undefined {
  if (!header || header.length > 4096) return undefined
  const fields = new Map<string, string>()
  for (const pair of header.split('&')) {
    const at = pair.indexOf('=')
    if (at > 0) fields.set(pair.slice(0, at), pair.slice(at + 1))
  }
  const signTime = timePattern.exec(fields.get('q-sign-time') ?? '')
  const keyTime = fields.get('q-key-time')
  const secretId = fields.get('q-ak')
  const signature = fields.get('q-signature')
  const headerList = fields.get('q-header-list')
  const paramList = fields.get('q-url-param-list')
  if (fields.get('q-sign-algorithm') !== 'sha1' || !signTime || keyTime === undefined) return undefined
  if (!secretId || !signature || headerList === undefined || paramList === undefined) return undefined
  const names = (list: string) => (list === '' ? [] : list.split(';'))
  return {
    secretId,
    signStart: Number(signTime[1]),
    signEnd: Number(signTime[2]),
    keyTime,
    headerList: names(headerList),
    paramList: names(paramList),
    signature,
  }
}

/** The percent-encoding the signature uses: encodeURIComponent, and !'()* as well. */
export function signingEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (ch) => '%' + ch.charCodeAt(0).toString(16).toUpperCase(),
  )
}

export interface SignedRequest {
  method: string
  /** "/" + the object key, or "/" for the bucket itself. */
  pathname: string
  /** Query parameters by their encoded, lower-case names. */
  query: ReadonlyMap<string, string>
  /** Headers by their lower-case names. */
  headers: ReadonlyMap<string, string>
}

/** Query parameters keyed as the signature names them. */
export function signingQuery(search: URLSearchParams): Map<string, string> {
  const query = new Map<string, string>()
  for (const [name, value] of search) query.set(signingEncode(name).toLowerCase(), value)
  return query
}

const hmacSha1 = (key: string, text: string) => createHmac('sha1', key).update(text).digest('hex')

function listed(names: string[], values: ReadonlyMap<string, string>): string {
  return names.map((name) => `${name}=${signingEncode(values.get(name) ?? '')}`).join('&')
}

/** The signature that the secret key gives for the request under the header's field lists. */
export function expectedSignature(
  secretKey: string,
  fields: SignatureFields,
  request: SignedRequest,
): string {
  const signKey = hmacSha1(secretKey, fields.keyTime)
  const formatted = [
    request.method.toLowerCase(),
    request.pathname,
    listed(fields.paramList, request.query),
    listed(fields.headerList, request.headers),
    '',
  ].join('\n')
  const digest = createHash('sha1').update(formatted).digest('hex')
  const toSign = ['sha1', `${fields.signStart};${fields.signEnd}`, digest, ''].join('\n')
  return hmacSha1(signKey, toSign)
}

export type SignatureVerdict = 'ok' | 'expired' | 'mismatch'

/**
 * Whether the request carries a valid signature made with the secret key at the time nowSeconds.
 * Every query parameter and the host must be signed, so that none can be changed on the way.
 */
export function checkSignature(
  secretKey: string,
  fields: SignatureFields,
  request: SignedRequest,
  nowSeconds: number,
): SignatureVerdict {
  if (fields.keyTime !== `${fields.signStart};${fields.signEnd}`) return 'mismatch'
  if (!fields.headerList.includes('host')) return 'mismatch'
  for (const name of request.query.keys()) if (!fields.paramList.includes(name)) return 'mismatch'
  const expected = Buffer.from(expectedSignature(secretKey, fields, request))
  const given = Buffer.from(fields.signature)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'mismatch'
  // A minute of leeway for a phone whose clock runs a little behind.
  if (nowSeconds > fields.signEnd || nowSeconds < fields.signStart - 60) return 'expired'
  return 'ok'
}

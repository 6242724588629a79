import COS from 'cos-js-sdk-v5'

export interface StorageCredentials {
  tmpSecretId: string
  tmpSecretKey: string
  sessionToken: string
  startTime: string
  expiredTime: string
}

export interface SignOptions {
  /** Signs with this key instead of the credentials' own. */
  secretKey?: string
  /** Signs these query parameters instead of the address's own. */
  query?: Record<string, string>
  /** Headers to sign besides the host. */
  signedHeaders?: Record<string, string>
  /** Signs this host instead of the address's; null leaves the host out. */
  host?: string | null
  /** Signs for this time span ("<start>;<end>") instead of the credentials' validity. */
  keyTime?: string
}

/**
 * The headers the storage SDK sends with a request to the stand-in: its token and an
 * Authorization made by the SDK's own signing code, with the key time set to the credentials'
 * validity, as the SDK does with temporary credentials.
 */
export function signedStorageHeaders(
  credentials: StorageCredentials,
  method: 'GET' | 'PUT' | 'POST' | 'DELETE',
  address: string,
  options: SignOptions = {},
): Record<string, string> {
  const url = new URL(address)
  const key = decodeURIComponent(url.pathname.split('/').slice(3).join('/'))
  const query = options.query ?? Object.fromEntries(url.searchParams)
  const authorization = COS.getAuthorization({
    SecretId: credentials.tmpSecretId,
    SecretKey: options.secretKey ?? credentials.tmpSecretKey,
    Method: method,
    Pathname: '/' + key,
    Query: query,
    Headers:
      options.host === null
        ? options.signedHeaders
        : { Host: options.host ?? url.host, ...options.signedHeaders },
    KeyTime: options.keyTime ?? `${credentials.startTime};${credentials.expiredTime}`,
  })
  return {
    ...options.signedHeaders,
    Authorization: authorization,
    'x-cos-security-token': credentials.sessionToken,
  }
}

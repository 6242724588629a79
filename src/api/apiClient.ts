import { getAppLogger } from '../core/appLogger'
import { getAppInfoStore } from '../core/appInfoStore'
import { getEnvConfig } from '../core/envConfig'
import { getReporter } from '../core/reporter'
import type { ApiResult, EnvelopeParser, FailureKind, JsonObject } from './apiResult'
import { getApiSession } from './apiSession'
import { apiTexts } from './apiTexts'
import { handleApiResponse, type ApiResponse } from './handleApiResponse'

/**
 * A query value. null keeps the key with an empty value ("longitude="): some endpoints expect a
 * key to travel with its partner even when it has no value. undefined leaves the key out.
 */
export type QueryValue = string | number | boolean | null | undefined
export type QueryMap = Record<string, QueryValue>
export type BodyMap = JsonObject

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>

export interface ApiClientOptions {
  /** The transport; tests hand in their own. */
  fetch?: FetchFn
  /** Read at each request; the configured backend base by default. */
  baseUrl?: () => string
  /** For the whole request, answer body included. */
  timeoutMs?: number
}

export interface RequestOptions {
  headers: Record<string, string>
}

export const REQUEST_TIMEOUT_MS = 10_000
const CONTENT_TYPE = { 'content-Type': 'application/json;charset=UTF-8' } as const

/**
 * The app's own language, so that the backend's messages (shown as they come) are in it rather
 * than in the phone's, which the web view would announce otherwise.
 */
function languageHeader(): Record<string, string> {
  return { 'Accept-Language': getAppInfoStore().isEn ? 'en' : 'zh-CN' }
}

/** The session headers, read now: a token set or cleared a moment ago counts. */
export function buildAuthOptions(): RequestOptions {
  const token = getApiSession().token()
  if (!token) return { headers: {} }
  return { headers: { Authorization: 'Bearer ' + token, ZvVersion: getAppInfoStore().version } }
}

export function encodeQuery(query: QueryMap | undefined): string {
  if (!query) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue
    parts.push(encodeURIComponent(key) + '=' + (value === null ? '' : encodeURIComponent(String(value))))
  }
  return parts.join('&')
}

/**
 * "." and ".." (also written %2e) are folded away by the URL parser, so an id that is one of
 * them would send the request to another endpoint. Encoding cannot help: %2e counts as a dot.
 */
export function hasDotSegment(path: string): boolean {
  return path.split('/').some((segment) => /^(?:\.|%2e){1,2}$/i.test(segment))
}

type Sent = { ok: true; response: ApiResponse } | { ok: false; failure: FailureKind; reason: string }

function parseBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** The one backend client: headers, time-out, and the four verbs over the envelope check. */
export class ApiClient {
  private readonly fetchFn: FetchFn
  private readonly baseUrl: () => string
  private readonly timeoutMs: number

  constructor(options: ApiClientOptions = {}) {
    this.fetchFn = options.fetch ?? ((url, init) => globalThis.fetch(url, init))
    this.baseUrl = options.baseUrl ?? (() => getEnvConfig().baseUrl)
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS
  }

  requestGet<T>(parser: EnvelopeParser<T>, query: QueryMap | undefined, path: string): Promise<ApiResult<T>> {
    return this.request('GET', parser, path, encodeQuery(query), undefined)
  }

  requestPost<T>(parser: EnvelopeParser<T>, body: BodyMap | undefined, path: string): Promise<ApiResult<T>> {
    return this.request('POST', parser, path, '', body)
  }

  requestPut<T>(parser: EnvelopeParser<T>, body: BodyMap | undefined, path: string): Promise<ApiResult<T>> {
    return this.request('PUT', parser, path, '', body)
  }

  requestDelete<T>(parser: EnvelopeParser<T>, path: string): Promise<ApiResult<T>> {
    return this.request('DELETE', parser, path, '', undefined)
  }

  private async request<T>(
    method: string,
    parser: EnvelopeParser<T>,
    path: string,
    query: string,
    body: BodyMap | undefined,
  ): Promise<ApiResult<T>> {
    if (hasDotSegment(path)) {
      getAppLogger().error(`api ${method} refused: a path segment is "." or ".."`)
      const message = apiTexts().requestError
      getReporter().toastAfterAnswer(message)
      return { failure: 'invalidPath', message }
    }
    const auth = buildAuthOptions()
    const sentToken = getApiSession().token()
    // Joined as text: a path such as "//app/..." must stay a path, never become a host.
    const url = this.baseUrl() + path + (query ? '?' + query : '')
    const init: RequestInit = { method, headers: { ...CONTENT_TYPE, ...languageHeader(), ...auth.headers } }
    if (body !== undefined) init.body = JSON.stringify(body)
    const sent = await this.send(url, path, init)
    if (!sent.ok) {
      getAppLogger().error(`api ${method} ${path} failed: ${sent.reason}`)
      const message = apiTexts().networkError
      getReporter().toast(message)
      return { failure: sent.failure, message }
    }
    return handleApiResponse(parser, sent.response, { token: sentToken })
  }

  private async send(url: string, path: string, init: RequestInit): Promise<Sent> {
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, this.timeoutMs)
    try {
      const response = await this.fetchFn(url, { ...init, signal: controller.signal })
      if (response.status < 200 || response.status > 299) {
        // The envelope of a failed status is never read.
        response.body?.cancel().catch(() => undefined)
        return { ok: false, failure: 'http', reason: `HTTP ${response.status}` }
      }
      const text = await response.text()
      return { ok: true, response: { path, status: response.status, body: parseBody(text) } }
    } catch (e) {
      if (timedOut) return { ok: false, failure: 'timeout', reason: `timed out after ${this.timeoutMs} ms` }
      return {
        ok: false,
        failure: 'network',
        reason: e instanceof Error ? `${e.name}: ${e.message}` : 'transport error',
      }
    } finally {
      clearTimeout(timer)
    }
  }
}

let instance: ApiClient | undefined

export function getApiClient(): ApiClient {
  instance ??= new ApiClient()
  return instance
}

/** Replaces the process's client (tests, or a start-up that needs another transport). */
export function setApiClient(client: ApiClient | undefined): void {
  instance = client
}

export const requestGet = <T>(parser: EnvelopeParser<T>, query: QueryMap | undefined, path: string) =>
  getApiClient().requestGet(parser, query, path)
export const requestPost = <T>(parser: EnvelopeParser<T>, body: BodyMap | undefined, path: string) =>
  getApiClient().requestPost(parser, body, path)
export const requestPut = <T>(parser: EnvelopeParser<T>, body: BodyMap | undefined, path: string) =>
  getApiClient().requestPut(parser, body, path)
export const requestDelete = <T>(parser: EnvelopeParser<T>, path: string) =>
  getApiClient().requestDelete(parser, path)

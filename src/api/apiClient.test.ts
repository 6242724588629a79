/*
 * Sends requests through ApiClient over hand-made transports and checks the result, the toast, the
 * log, the end of the session and the request that left. Sessions and navigation are mocked at
 * module level, while texts, overlay and logger are the app's real ones. All of that is shared
 * state, so beforeEach resets it and installs fake timers, on which the time-out and the delayed
 * toasts depend. The tables come first for failures, then for the parser, and last for URLs,
 * headers and bodies.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppPorts } from '../app/appPorts'
import { MemoryLogger, setAppLogger } from '../core/appLogger'
import { getAppInfoStore } from '../core/appInfoStore'
import { getOverlayStore } from '../ui/overlayStore'
import { loadTextTables } from '../l10n/textTables'
import { ApiClient, encodeQuery, hasDotSegment, type FetchFn } from './apiClient'
import type { FailureKind } from './apiResult'
import { paged } from './envelopeReaders'

/**
 * vi.mock calls are moved above the imports, so their factories could not reach an ordinary const
 * declared here; vi.hoisted runs early enough. Tests change the session by assigning to this one
 * object.
 */
const fake = vi.hoisted(() => ({
  session: { token: undefined as string | undefined, endSession: vi.fn(async () => true) },
  resetToLoginPage: vi.fn(),
}))
// Every getSessionStore() call gives the same object, so a token assigned in the middle of a test
// is seen by the next read.
vi.mock('../core/sessionStore', () => ({ getSessionStore: () => fake.session }))
vi.mock('../core/appNavigator', () => ({ resetToLoginPage: fake.resetToLoginPage }))

// The routines as the app wires them: the session the client sees is the (faked) session store.
beforeAll(() => installAppPorts())

/**
 * The base has a path of its own, which lets the "//" test below show that joining keeps both host
 * and path.
 */
const BASE = 'https://zuvira.example/api'
/**
 * Written out instead of taken from the text tables, so a changed Chinese wording fails here.
 */
const NETWORK = '网络错误，请检查网络'
const REQUEST = '服务开小差'
const EXPIRED = '会话已过期，请重新登录'

interface Call {
  url: string
  init: RequestInit
}

/**
 * Takes a function, not a Response, because a response body can be read once and some tests send
 * two requests. The call is recorded before the reply is made, so calls[0] is there even if the
 * reply rejects.
 */
function fetchReplying(reply: () => Promise<Response>): { fetch: FetchFn; calls: Call[] } {
  const calls: Call[] = []
  const fetch: FetchFn = (url, init) => {
    calls.push({ url, init })
    return reply()
  }
  return { fetch, calls }
}

/**
 * A string goes out as it is, which is how '<html>' arrives as a body that is not JSON; anything
 * else is stringified.
 */
const json = (status: number, body: unknown) => () =>
  Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))

/** Never answers; rejects like fetch does once the request is aborted. */
const hanging: FetchFn = (_url, init) =>
  new Promise((_resolve, reject) => {
    // Settles through the abort signal alone, so the request ends when the client's own timer
    // fires. The client then reports a time-out from its flag, not from the name of this error.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })

let logger: MemoryLogger

beforeEach(() => {
  // Must come before the client starts a request, or its time-out would run on the real clock.
  vi.useFakeTimers()
  logger = new MemoryLogger()
  setAppLogger(logger)
  // A toast left by the test before would otherwise be read as this test's own.
  getOverlayStore().content = { kind: 'none' }
  // Signed in by default; tests about a missing token overwrite it.
  fake.session.token = 'tok-secret'
  // mockClear forgets the recorded calls but keeps the implementation, so endSession still
  // resolves to true.
  fake.session.endSession.mockClear()
  fake.resetToLoginPage.mockClear()
  getAppInfoStore().version = '1.2.3'
  getAppInfoStore().isEn = false
})

afterEach(() => {
  vi.useRealTimers()
  // One test loads the English table; the constants above are right only with the Chinese one.
  loadTextTables('zh')
})

/**
 * Gives undefined for no overlay and for an overlay of another kind alike.
 */
const toastText = (): string | undefined => {
  const c = getOverlayStore().content
  return c.kind === 'toast' ? c.message : undefined
}

/**
 * "refused" here is a fetch that rejects and ends as failure kind "network"; the failure kind
 * "refused" is a negative envelope code, which comes as a "reply".
 */
type Transport = { kind: 'reply'; status: number; body: unknown } | { kind: 'timeout' } | { kind: 'refused' }

describe('request routines: failure table', () => {
  const reply = (status: number, body: unknown): Transport => ({ kind: 'reply', status, body })
  // The tuple type checks the failure and timing columns of each row, so a misspelt kind does not
  // compile. An undefined failure marks the row that succeeds.
  it.each<
    [string, Transport, FailureKind | undefined, string | undefined, 'now' | 'later' | 'never', boolean]
  >([
    // name, transport, failure kind, toast (and the result's message), when, session ended
    ['HTTP 404 (envelope not read)', reply(404, { code: 200 }), 'http', NETWORK, 'now', false],
    ['HTTP 500 status', reply(500, { code: 200 }), 'http', NETWORK, 'now', false],
    ['HTTP 201', reply(201, { code: 200 }), 'http', NETWORK, 'later', false],
    ['code 401', reply(200, { code: 401, msg: 'token invalid' }), 'expired', EXPIRED, 'later', true],
    ['code 500', reply(200, { code: 500, msg: 'boom' }), 'server', REQUEST, 'later', false],
    ['code 403', reply(200, { code: 403, msg: 'nope' }), 'server', REQUEST, 'later', false],
    [
      'code -1 with msg',
      reply(200, { code: -1, msg: 'Phone already used 手机号已注册' }),
      'refused',
      'Phone already used 手机号已注册',
      'later',
      false,
    ],
    // The backend's words may be any text, the network message too: the kind still tells them apart.
    [
      'code -1 saying the network text',
      reply(200, { code: -1, msg: NETWORK }),
      'refused',
      NETWORK,
      'later',
      false,
    ],
    ['code -1 without msg', reply(200, { code: -1 }), 'refused', REQUEST, 'later', false],
    ['no code', reply(200, { msg: 'ok' }), 'parse', REQUEST, 'later', false],
    ['code as text', reply(200, { code: '200' }), 'parse', REQUEST, 'later', false],
    ['body not JSON', reply(200, '<html>'), 'parse', REQUEST, 'later', false],
    ['code 200', reply(200, { code: 200, data: 7 }), undefined, undefined, 'never', false],
    ['time-out', { kind: 'timeout' }, 'timeout', NETWORK, 'now', false],
    ['transport failure', { kind: 'refused' }, 'network', NETWORK, 'now', false],
  ])('%s', async (_name, transport, failure, toast, when, ended) => {
    // Hands back the envelope's data, so the code 200 row yields 7; being a spy, it also shows
    // whether the parser was reached.
    const parser = vi.fn((e: { data?: unknown }) => e.data)
    const fetch: FetchFn =
      transport.kind === 'reply'
        ? fetchReplying(json(transport.status, transport.body)).fetch
        : transport.kind === 'timeout'
          ? hanging
          : () => Promise.reject(new TypeError('fetch failed'))
    const client = new ApiClient({ fetch, baseUrl: () => BASE })

    // Not awaited yet: a hanging request ends only when the fake clock moves, and awaiting it
    // first would block the test.
    const pending = client.requestPost(parser, { password: 'pw-secret' }, '/login')
    if (transport.kind === 'timeout') {
      // One millisecond short of the default 10 000 nothing may show; the next millisecond fires
      // the abort.
      await vi.advanceTimersByTimeAsync(9_999)
      expect(toastText()).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
    }
    const result = await pending

    expect(result.failure).toBe(failure)
    // The toast column serves as the expected message too, since a failure's message is the text
    // the user is shown.
    expect(result.message).toBe(toast)
    if (failure === undefined) expect(result.data).toBe(7)
    else expect(result.data).toBeUndefined()
    // An envelope that failed its check must not reach the parser.
    expect(parser).toHaveBeenCalledTimes(failure === undefined ? 1 : 0)

    // Failures found while sending toast before the result resolves; those found in the envelope
    // check toast afterwards. So 404 is "now", while 201 passes the client's 200 to 299 test, is
    // turned down by the envelope check, and is "later".
    if (when === 'now') expect(toastText()).toBe(toast)
    else expect(toastText()).toBeUndefined()
    // After 300 ms a delayed toast has to be up, an immediate one has to be still there, and a
    // success has to have stayed silent.
    await vi.advanceTimersByTimeAsync(300)
    expect(toastText()).toBe(when === 'never' ? undefined : toast)

    // The token sent is still the current one in these rows, so a 401 ends the session exactly
    // once.
    expect(fake.session.endSession).toHaveBeenCalledTimes(ended ? 1 : 0)
    expect(fake.resetToLoginPage).toHaveBeenCalledTimes(ended ? 1 : 0)
    if (ended) expect(fake.session.endSession).toHaveBeenCalledWith({ forced: true })

    const errors = logger.lines.filter((l) => l.level === 'error')
    // Errors are logged for failed sending only; a bad envelope or a refusal leaves no line at
    // error level.
    expect(errors.length > 0).toBe(when === 'now')
    // Neither the request body nor the token ever reaches the log.
    expect(logger.text()).not.toMatch(/pw-secret|tok-secret/)
  })

  it('a 401 still answers the session text when ending the session fails', async () => {
    // Applies to the next call alone; later tests get the resolving implementation again.
    fake.session.endSession.mockRejectedValueOnce(new Error('im down'))
    const client = new ApiClient({
      fetch: fetchReplying(json(200, { code: 401 })).fetch,
      baseUrl: () => BASE,
    })
    const result = await client.requestGet(() => 1, undefined, '/getInfo')
    expect(result).toEqual({ failure: 'expired', message: EXPIRED })
    // The way back to the login page does not depend on the session having ended properly.
    expect(fake.resetToLoginPage).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another user signed in meanwhile', 'tok-of-the-next-user'],
    ['an earlier 401 already ended it', undefined],
  ])('a 401 for a session that has changed since the request left (%s) ends nothing', async (_, now) => {
    const reply = json(200, { code: 401 })
    const client = new ApiClient({
      // Swaps the token inside the transport, after the client has noted "tok-secret" as the token
      // sent and before the answer is handled. The two then differ, which is the case of a late
      // 401 reaching a newer session.
      fetch: () => {
        fake.session.token = now
        return reply()
      },
      baseUrl: () => BASE,
    })
    const result = await client.requestGet(() => 1, undefined, '/getInfo')
    // Leaves time for a delayed toast, so the check for none below means something.
    await vi.advanceTimersByTimeAsync(300)
    // The caller still learns that its own request expired, though nothing is done to the current
    // session.
    expect(result).toEqual({ failure: 'expired', message: EXPIRED })
    expect(fake.session.endSession).not.toHaveBeenCalled()
    expect(fake.resetToLoginPage).not.toHaveBeenCalled()
    expect(toastText()).toBeUndefined()
  })

  // Both values are falsy and send no Authorization header; %j keeps them apart in the test names.
  it.each([undefined, ''])(
    'a 401 to a request sent without a session (token %j) ends nothing and says nothing',
    async (token) => {
      fake.session.token = token
      const client = new ApiClient({
        fetch: fetchReplying(json(200, { code: 401 })).fetch,
        baseUrl: () => BASE,
      })
      const result = await client.requestGet(() => 1, undefined, '/app/point')
      await vi.advanceTimersByTimeAsync(300)
      expect(result.failure).toBe('expired')
      expect(fake.session.endSession).not.toHaveBeenCalled()
      expect(fake.resetToLoginPage).not.toHaveBeenCalled()
      expect(toastText()).toBeUndefined()
    },
  )

  it('logs path, status and code of an answer, never its body', async () => {
    // Secrets sit at the top level of the envelope here, so logging the envelope even in part
    // could expose them.
    const body = { code: 200, token: 'tok-in-body', tmpSecretKey: 'key-in-body' }
    const client = new ApiClient({ fetch: fetchReplying(json(200, body)).fetch, baseUrl: () => BASE })
    await client.requestGet(() => undefined, undefined, '/common/getTempToken')
    expect(logger.text()).toContain('/common/getTempToken')
    expect(logger.text()).toContain('status=200')
    expect(logger.text()).toContain('code=200')
    expect(logger.text()).not.toMatch(/tok-in-body|key-in-body/)
  })

  it('uses the English texts when the English table is current', async () => {
    // The texts are looked up when a failure happens, so switching the table before the request is
    // enough.
    loadTextTables('en')
    const client = new ApiClient({ fetch: () => Promise.reject(new TypeError('x')), baseUrl: () => BASE })
    expect((await client.requestGet(() => 1, undefined, '/x')).message).toBe('network_error')
    // 9 is a code with no meaning of its own to the app, so it gets the general request text, not
    // the network one.
    const c2 = new ApiClient({ fetch: fetchReplying(json(200, { code: 9 })).fetch, baseUrl: () => BASE })
    expect((await c2.requestGet(() => 1, undefined, '/x')).message).toBe('request_error')
  })
})

describe('request routines: the parser', () => {
  // Copies the id unchecked, so the failures below come from the list's own checks and not from
  // the row reader.
  const readRow = (row: { [k: string]: unknown }) => ({ id: row.id })

  it.each([
    ['rows holding a number', { code: 200, total: 1, rows: [1] }],
    ['rows that is a number', { code: 200, total: 1, rows: 5 }],
    ['total that is a text', { code: 200, total: '1', rows: [] }],
  ])('a list with %s fails with 无法解析数据', async (_name, body) => {
    const client = new ApiClient({ fetch: fetchReplying(json(200, body)).fetch, baseUrl: () => BASE })
    // A payload that cannot be read rejects the promise instead of resolving to a failure result,
    // so callers need a catch as well as a test of the kind.
    await expect(client.requestGet(paged(readRow), undefined, '/app/ad/list')).rejects.toThrow('无法解析数据')
  })

  it('a list without "rows" gives rows absent', async () => {
    const client = new ApiClient({
      fetch: fetchReplying(json(200, { code: 200, total: 3 })).fetch,
      baseUrl: () => BASE,
    })
    const result = await client.requestGet(paged(readRow), undefined, '/app/ad/list')
    // Absent rows do not become an empty list; callers have to allow for undefined.
    expect(result).toEqual({ data: { total: 3, rows: undefined } })
  })

  it('reads every row of a list', async () => {
    const body = { code: 200, total: 2, rows: [{ id: 'a' }, { id: 'b' }] }
    const client = new ApiClient({ fetch: fetchReplying(json(200, body)).fetch, baseUrl: () => BASE })
    expect((await client.requestGet(paged(readRow), undefined, '/l')).data).toEqual({
      total: 2,
      rows: [{ id: 'a' }, { id: 'b' }],
    })
  })
})

describe('request routines: what goes over the wire', () => {
  // The odd capitals matter: the headers are compared as a plain object, whose keys are
  // case-sensitive, before fetch gets to normalise them.
  const JSON_TYPE = { 'content-Type': 'application/json;charset=UTF-8' }
  // An empty token counts as no token, and ZvVersion travels only together with Authorization.
  it.each<[string, string | undefined, boolean, Record<string, string>]>([
    [
      'a token',
      'abc',
      false,
      { ...JSON_TYPE, 'Accept-Language': 'zh-CN', Authorization: 'Bearer abc', ZvVersion: '1.2.3' },
    ],
    ['token ""', '', false, { ...JSON_TYPE, 'Accept-Language': 'zh-CN' }],
    ['no token', undefined, false, { ...JSON_TYPE, 'Accept-Language': 'zh-CN' }],
    // The backend answers in the app's language, not in the one the phone announces.
    ['no token, English', undefined, true, { ...JSON_TYPE, 'Accept-Language': 'en' }],
    [
      'a token, English',
      'abc',
      true,
      { ...JSON_TYPE, 'Accept-Language': 'en', Authorization: 'Bearer abc', ZvVersion: '1.2.3' },
    ],
  ])('headers with %s', async (_name, token, isEn, headers) => {
    fake.session.token = token
    getAppInfoStore().isEn = isEn
    const { fetch, calls } = fetchReplying(json(200, { code: 200 }))
    await new ApiClient({ fetch, baseUrl: () => BASE }).requestGet(() => undefined, undefined, '/getInfo')
    expect(calls[0].init.headers).toEqual(headers)
  })

  it('reads the token at request time', async () => {
    const { fetch, calls } = fetchReplying(json(200, { code: 200 }))
    // One client serves both requests, so a token kept from its construction or its first request
    // would show up in the second.
    const client = new ApiClient({ fetch, baseUrl: () => BASE })
    fake.session.token = undefined
    await client.requestGet(() => undefined, undefined, '/a')
    fake.session.token = 'later'
    await client.requestGet(() => undefined, undefined, '/a')
    expect(calls.map((c) => (c.init.headers as Record<string, string>).Authorization)).toEqual([
      undefined,
      'Bearer later',
    ])
  })

  it('keeps a path starting with "//" as a path under the base', async () => {
    const { fetch, calls } = fetchReplying(json(200, { code: 200 }))
    await new ApiClient({ fetch, baseUrl: () => BASE }).requestGet(
      () => undefined,
      undefined,
      '//app/program/template/list',
    )
    expect(calls[0].url).toBe('https://zuvira.example/api//app/program/template/list')
    // Resolving the path against the base, as new URL(path, BASE) does, would read "//app" as a
    // host and send the request there.
    const url = new URL(calls[0].url)
    expect(url.host).toBe('zuvira.example')
    expect(url.pathname).toBe('/api//app/program/template/list')
  })

  // In the query, a space becomes %20, "&" becomes %26 and null leaves "n="; in a JSON body null
  // stays null. DELETE takes no parameters at all.
  it.each<[string, 'GET' | 'POST' | 'PUT' | 'DELETE', string, string | undefined]>([
    ['GET', 'GET', `${BASE}/p?a=x%20y%26z&n=&d=3&b=true`, undefined],
    ['POST', 'POST', `${BASE}/p`, '{"a":"x y&z","n":null,"d":3,"b":true}'],
    ['PUT', 'PUT', `${BASE}/p`, '{"a":"x y&z","n":null,"d":3,"b":true}'],
    ['DELETE', 'DELETE', `${BASE}/p`, undefined],
  ])('%s sends its parameters the way of its verb', async (_name, method, url, body) => {
    const { fetch, calls } = fetchReplying(json(200, { code: 200 }))
    const client = new ApiClient({ fetch, baseUrl: () => BASE })
    const params = { a: 'x y&z', n: null, d: 3, b: true }
    const parser = () => undefined
    // The extra undefined key must be missing from the query, unlike the null one.
    if (method === 'GET') await client.requestGet(parser, { ...params, u: undefined }, '/p')
    if (method === 'POST') await client.requestPost(parser, params, '/p')
    if (method === 'PUT') await client.requestPut(parser, params, '/p')
    if (method === 'DELETE') await client.requestDelete(parser, '/p')
    expect(calls[0].url).toBe(url)
    expect(calls[0].init.method).toBe(method)
    expect(calls[0].init.body).toBe(body)
  })

  it('a POST without a map sends no body', async () => {
    const { fetch, calls } = fetchReplying(json(200, { code: 200 }))
    await new ApiClient({ fetch, baseUrl: () => BASE }).requestPost(
      () => undefined,
      undefined,
      '/refreshToken',
    )
    // No body differs from an empty map, which would be sent as "{}".
    expect(calls[0].init.body).toBeUndefined()
  })

  // A segment counts when it is one or two dots, each plain or as %2e in either case. "..%2Fx"
  // does not, because only a literal "/" splits segments, and "..." has one dot too many.
  it.each<[string, boolean]>([
    ['/app/point/..', true],
    ['/app/point/.', true],
    ['/app/%2E%2e/x', true],
    ['/app/.%2e', true],
    ['//app/program/template/list', false],
    ['/app/point/..%2Fx', false],
    ['/app/point/a.b', false],
    ['/app/point/...', false],
  ])('dot segment in %s: %s', (path, found) => {
    expect(hasDotSegment(path)).toBe(found)
  })

  it('encodes an empty or absent query as nothing', () => {
    expect(encodeQuery(undefined)).toBe('')
    // A map holding nothing but undefined must give an empty string too, or the URL would end in a
    // bare "?".
    expect(encodeQuery({ u: undefined })).toBe('')
  })
})

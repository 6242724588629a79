/*
 * Runs the credential provider through a real ApiClient whose fetch is replaced, so reading the
 * HTTP answer and checking its fields are tested together. Each test decides what the backend
 * answers through reply, then looks at what fetchTempCredentials returns. Client, session and
 * logger are module-wide settings, so they are set again before each test.
 */
import { ApiClient, setApiClient } from '../api/apiClient'
import { setApiSession } from '../api/apiSession'
import { MemoryLogger, setAppLogger } from '../core/appLogger'
import { fetchTempCredentials } from './tempCredentials'

/**
 * The times are decimal strings, as the backend sends them. bucketName and cosIds must not reach
 * the caller: toEqual in the first test would fail on either.
 */
const issued = {
  tmpSecretId: 'AKIDzv0001',
  tmpSecretKey: 'key-0001',
  sessionToken: 'token-0001',
  startTime: '1750000000',
  expiredTime: '1750001800',
  bucketName: 'zv-1250000000',
  cosIds: [],
}

/**
 * Read by the fetch closure at request time, so a test can swap it after the client has been
 * built.
 */
let reply: () => Response
let logger: MemoryLogger
beforeEach(() => {
  logger = new MemoryLogger()
  setAppLogger(logger)
  reply = () => new Response(JSON.stringify({ code: 200, msg: 'ok', data: issued }))
  setApiClient(new ApiClient({ fetch: async () => reply(), baseUrl: () => 'https://zuvira.example/api' }))
  setApiSession({ token: () => 't', expire: async () => undefined })
})
afterEach(() => setApiClient(undefined))

describe('the credential provider', () => {
  it('answers the issued credentials with whole-second times, and logs none of them', async () => {
    expect(await fetchTempCredentials()).toEqual({
      tmpSecretId: 'AKIDzv0001',
      tmpSecretKey: 'key-0001',
      sessionToken: 'token-0001',
      startTime: 1750000000,
      expiredTime: 1750001800,
    })
    for (const secret of ['AKIDzv0001', 'key-0001', 'token-0001']) expect(logger.text()).not.toContain(secret)
  })

  // Each row breaks one condition of the provider. JSON.stringify drops a key whose value is
  // undefined, so the absent sessionToken is really missing from the body. Number('') is 0 and
  // Number('17e8') is 1700000000, so only the digits-only pattern turns these two times away.
  it.each<[string, () => Response]>([
    ['the request fails', () => new Response('busy', { status: 502 })],
    ['the answer has no data', () => new Response(JSON.stringify({ code: 200, msg: 'ok' }))],
    ['the backend refuses', () => new Response(JSON.stringify({ code: 500, msg: 'no' }))],
    [
      'a value is absent',
      () => new Response(JSON.stringify({ code: 200, data: { ...issued, sessionToken: undefined } })),
    ],
    [
      'a time is empty',
      () => new Response(JSON.stringify({ code: 200, data: { ...issued, startTime: '' } })),
    ],
    [
      'a time is not whole seconds',
      () => new Response(JSON.stringify({ code: 200, data: { ...issued, expiredTime: '17e8' } })),
    ],
  ])('answers none when %s', async (_name, answer) => {
    reply = answer
    expect(await fetchTempCredentials()).toBeUndefined()
  })
})

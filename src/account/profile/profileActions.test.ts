// @vitest-environment jsdom
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { ApiClient, setApiClient, type FetchFn } from '../../api/apiClient'
import { setApiSession } from '../../api/apiSession'
import { openPrefs } from '../../core/appPrefs'
import { getSessionStore } from '../../core/sessionStore'
import { FakePrefsBackend } from '../../platform/prefs/fake'
import { FakeSecureStore } from '../../platform/secureStore/fake'
import { saveProfileChange } from './profileActions'

/**
 * One request as the fake backend received it, with the JSON body parsed back; body is undefined
 * when none was sent.
 */
interface Sent {
  method: string
  path: string
  body: unknown
}
let sent: Sent[] = []
/**
 * Replies keyed by path. A path without an entry gets a plain success, so a test sets only the
 * replies it cares about.
 */
let answers: Record<string, unknown> = {}

const backend: FetchFn = async (url, init) => {
  // Drops the base path, so "/api/getInfo" is looked up as "/getInfo".
  const path = new URL(url).pathname.replace(/^\/api/, '')
  sent.push({ method: init.method ?? 'GET', path, body: init.body ? JSON.parse(String(init.body)) : undefined })
  // The HTTP status is 200 even for a refusal; the code inside the body carries the result.
  return new Response(JSON.stringify(answers[path] ?? { code: 200, msg: 'ok' }), { status: 200 })
}

beforeEach(async () => {
  sent = []
  // The backend's nickname differs from the "old" one put into the session below, which makes a
  // reload visible.
  answers = { '/getInfo': { code: 200, msg: 'ok', user: { userId: '1', nickName: '小爱', sex: '1' } } }
  await openPrefs(new FakePrefsBackend(), new FakeSecureStore())
  setApiSession({ token: () => 'tok', expire: async () => undefined })
  setApiClient(new ApiClient({ fetch: backend, baseUrl: () => 'https://zuvira.example/api', timeoutMs: 1000 }))
  await getSessionStore().setUserInfo({ userId: '1', nickName: 'old', sex: '1' })
})
// The client is set for the whole module, so the fake one is taken out at the end.
afterAll(() => setApiClient(undefined))

describe('saveProfileChange', () => {
  it('sends only the changed field, every other key null, then reloads the profile into the session', async () => {
    expect(await saveProfileChange({ nickName: '小爱' })).toBe(true)
    // The order matters: a reload before the update would bring back the previous profile.
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['PUT /app/user/updateProfile', 'GET /getInfo'])
    const body = sent[0].body as Record<string, unknown>
    // Of the 14 keys, the filter below leaves one, so the other 13 are present with null rather
    // than left out.
    expect(Object.keys(body)).toHaveLength(14)
    expect(Object.entries(body).filter(([, v]) => v !== null)).toEqual([['nickName', '小爱']])
    expect(getSessionStore().userInfo?.nickName).toBe('小爱')
  })

  it('a refused update reloads nothing and changes nothing', async () => {
    answers['/app/user/updateProfile'] = { code: -2, msg: '昵称太长' }
    expect(await saveProfileChange({ nickName: 'x'.repeat(40) })).toBe(false)
    // Only the update was sent; a refusal ends the change before the reload.
    expect(sent).toHaveLength(1)
    expect(getSessionStore().userInfo?.nickName).toBe('old')
  })

  it('a failed reload keeps the profile shown', async () => {
    answers['/getInfo'] = { code: 500, msg: 'boom' }
    // The result reports the update, which succeeded, so it is true although the reload answered
    // 500. The session then keeps the profile it had.
    expect(await saveProfileChange({ remark: 'hi' })).toBe(true)
    expect(getSessionStore().userInfo?.nickName).toBe('old')
  })
})

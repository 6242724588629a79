/*
 * Sends malformed, out-of-range and SQL-like input to the HTTP API and checks that it is turned
 * down without side effects. Two tables drive most of the work: routes called without a token, and
 * requests with a defect each, run anonymously or with alice's token. Around each of these calls
 * the database tables are snapshotted and compared. One backend serves the whole run and is never
 * reset, so a test that left a row behind would change the starting point of those after it.
 * Further tests cover searches that must accept odd text and an endpoint that does not exist.
 */
import { createTestBackend, snapshotTables, type CallOptions, type TestBackend } from '../testing/testBackend'

/**
 * Assigned in beforeAll, which runs after the case tables have been built and registered. Table
 * rows therefore must not read backend or alice; they would still be undefined at that point.
 */
let backend: TestBackend
/**
 * The session token of the signed-in user. A row cannot carry it directly, so it says by its
 * anonymous flag whether the token is to be left out, and the test adds it at run time.
 */
let alice: string

// The sign-in happens before the first snapshot, so the rows it writes belong to the starting
// state and do not count as a change in a test.
beforeAll(async () => {
  backend = createTestBackend()
  alice = await backend.login('alice')
})

// Closed once, after the last test, because all tests share the same backend.
afterAll(() => backend.close())

/**
 * The quote would end a single-quoted SQL string, OR 1=1 would make the condition true for every
 * row, and the dashes would comment out the rest. Spliced into a query it would widen the result;
 * bound as a parameter it is merely an odd text that matches nothing.
 */
const orOne = "' OR 1=1 --"
/**
 * The counterpart with a double quote and a second statement. If it ever ran, the snapshot after
 * the call could not equal the one before. Both texts contain spaces and punctuation, so in a URL
 * they have to go through encodeURIComponent.
 */
const dropTable = '"; DROP TABLE users; --'

/** Every route that wants a signed-in user. */
const authRoutes: [string, string][] = [
  ['GET', '/api/getInfo'],
  ['POST', '/api/refreshToken'],
  ['PUT', '/api/system/user/profile/updatePwd'],
  ['POST', '/api/app/user/applyDeleteAccount'],
  ['PUT', '/api/app/user/updateProfile'],
  ['GET', '/api/app/support/getOne'],
  ['GET', '/api/app/user/searchUser?searchValue=bob'],
  ['GET', '/api/app/point'],
  ['GET', '/api/app/point/10004'],
  ['GET', '/api/app/point/flow'],
  ['POST', '/api/app/point/transToBusiness'],
  ['GET', '/api/app/ad/list'],
  ['GET', '/api//app/program/template/list'],
  ['GET', '/api/app/program/category/list'],
  ['GET', '/api/app/program/301'],
  ['GET', '/api/app/program/search'],
  ['GET', '/api/app/timeline?timestamp=0'],
  ['GET', '/api/app/timeline/user?userId=10001&timestamp=0'],
  ['GET', '/api/app/timeline/user/last/10001'],
  ['GET', '/api/app/timeline/square/search'],
  ['GET', '/api/app/timeline/category/list'],
  ['GET', '/api/app/timeline/hot/list'],
  ['GET', '/api/app/timeline/comment?timeLineId=1001'],
  ['POST', '/api/app/timeline'],
  ['POST', '/api/app/timeline/comment'],
  ['DELETE', '/api/app/timeline/oper/1'],
  ['DELETE', '/api/app/timeline/1001'],
  ['POST', '/api/app/timeline/toggleGood/1001'],
  ['POST', '/api/app/location/searchNearby'],
  ['GET', '/api/app/pubGroup/list'],
  ['POST', '/api/app/complain'],
  ['GET', '/api/common/getTempToken'],
]

/**
 * The order of the tuple is the order of the test's parameters, and the label fills the %s in the
 * test name. Without anonymous the request carries alice's token, so a row for a protected route
 * gets past the sign-in check and reaches the validation it is about.
 */
type Case = [label: string, method: string, path: string, options: CallOptions & { anonymous?: boolean }]

/**
 * Takes unknown on purpose of typing: a row can hold values of the wrong kind, such as a number
 * for a user name, without a cast.
 */
const body = (value: unknown): CallOptions => ({ body: value })
/**
 * For bodies that no JavaScript value could produce, such as JSON cut off after {"username":, and
 * for those whose exact text or size matters.
 */
const raw = (text: string): CallOptions => ({ rawBody: text })

/** Requests a real backend must refuse with a negative code. */
const refusals: Case[] = [
  // Malformed bodies
  ['login: broken JSON', 'POST', '/api/login', { ...raw('{"username":'), anonymous: true }],
  ['login: an array', 'POST', '/api/login', { ...raw('[1, 2]'), anonymous: true }],
  [
    'login: numbers for texts',
    'POST',
    '/api/login',
    { ...body({ username: 5, password: [] }), anonymous: true },
  ],
  ['login: missing password', 'POST', '/api/login', { ...body({ username: 'alice' }), anonymous: true }],
  [
    'login: injection',
    'POST',
    '/api/login',
    { ...body({ username: orOne, password: orOne }), anonymous: true },
  ],
  [
    'login: injection 2',
    'POST',
    '/api/login',
    { ...body({ username: dropTable, password: 'x' }), anonymous: true },
  ],
  [
    'sms: phone as number',
    'POST',
    '/api/common/sendSMSCode',
    { ...body({ phone: 61412000001 }), anonymous: true },
  ],
  [
    'sms: another region',
    'POST',
    '/api/common/sendSMSCode',
    { ...body({ phone: '+15550001111' }), anonymous: true },
  ],
  [
    'sms: injection',
    'POST',
    '/api/common/sendSMSCode',
    { ...body({ phone: `+61${orOne}` }), anonymous: true },
  ],
  [
    'register: injection as user name',
    'POST',
    '/api/register',
    {
      ...body({
        countryRegion: '+61',
        phone: '0412999999',
        phoneCode: '123456',
        username: dropTable,
        password: 'secret77',
      }),
      anonymous: true,
    },
  ],
  [
    'register: phone code as number',
    'POST',
    '/api/register',
    {
      ...body({
        countryRegion: '+61',
        phone: '0412999999',
        phoneCode: 123456,
        username: 'x_y',
        password: 'secret77',
      }),
      anonymous: true,
    },
  ],
  [
    'forget: injection as phone',
    'POST',
    '/api/forget',
    {
      ...body({ countryRegion: '+61', phone: orOne, phoneCode: '123456', password: 'secret77' }),
      anonymous: true,
    },
  ],
  ['version: no build number', 'GET', '/api/app/version/checkUpdate?platform=0', { anonymous: true }],
  [
    'version: build number as text',
    'GET',
    '/api/app/version/checkUpdate?platform=0&versionCode=abc',
    { anonymous: true },
  ],
  [
    'oversized body',
    'POST',
    '/api/login',
    { ...raw(JSON.stringify({ username: 'a'.repeat(2 * 1024 * 1024) })), anonymous: true },
  ],
  // Signed in
  [
    'password: wrong kinds',
    'PUT',
    '/api/system/user/profile/updatePwd',
    body({ oldPassword: 1, newPassword: true }),
  ],
  [
    'password: too short',
    'PUT',
    '/api/system/user/profile/updatePwd',
    body({ oldPassword: 'demo1234', newPassword: '123' }),
  ],
  ['profile: nickname as number', 'PUT', '/api/app/user/updateProfile', body({ nickName: 5 })],
  ['profile: unknown gender', 'PUT', '/api/app/user/updateProfile', body({ sex: 'x' })],
  ['profile: impossible birthday', 'PUT', '/api/app/user/updateProfile', body({ birthday: '2020-13-45' })],
  ['profile: script avatar', 'PUT', '/api/app/user/updateProfile', body({ avatar: 'javascript:alert(1)' })],
  ['profile: injection in a fixed list', 'PUT', '/api/app/user/updateProfile', body({ imAllowType: orOne })],
  ['profile: overlong nickname', 'PUT', '/api/app/user/updateProfile', body({ nickName: '名'.repeat(31) })],
  ['search users: no keyword', 'GET', '/api/app/user/searchUser', {}],
  ['search users: page size -1', 'GET', '/api/app/user/searchUser?searchValue=a&pageSize=-1', {}],
  ['search users: page size huge', 'GET', '/api/app/user/searchUser?searchValue=a&pageSize=1000000', {}],
  ['flows: page 0', 'GET', '/api/app/point/flow?pageNum=0&pageSize=20', {}],
  ['flows: page size text', 'GET', '/api/app/point/flow?pageNum=1&pageSize=abc', {}],
  ['points of: injection', 'GET', `/api/app/point/${encodeURIComponent(orOne)}`, {}],
  ['program: negative id', 'GET', '/api/app/program/-1', {}],
  ['program: injection id', 'GET', `/api/app/program/${encodeURIComponent(dropTable)}`, {}],
  [
    'programs: category injection',
    'GET',
    `/api/app/program/search?categoryId=${encodeURIComponent('1; DROP TABLE users')}`,
    {},
  ],
  ['programs: latitude out of range', 'GET', '/api/app/program/search?latitude=200&longitude=10', {}],
  ['programs: unknown order', 'GET', '/api/app/program/search?orderByType=7', {}],
  ['programs: page size 0', 'GET', '/api/app/program/search?pageNum=1&pageSize=0', {}],
  ['circle: cursor text', 'GET', '/api/app/timeline?timestamp=abc', {}],
  ['circle: negative cursor', 'GET', '/api/app/timeline?timestamp=-5', {}],
  [
    "user's circle: injection",
    'GET',
    `/api/app/timeline/user?userId=${encodeURIComponent(orOne)}&timestamp=0`,
    {},
  ],
  ["user's circle: no user", 'GET', '/api/app/timeline/user?timestamp=0', {}],
  ['last post: injection', 'GET', `/api/app/timeline/user/last/${encodeURIComponent(orOne)}`, {}],
  ['square: overlong keyword', 'GET', `/api/app/timeline/square/search?searchValue=${'x'.repeat(51)}`, {}],
  ['square: near without position', 'GET', '/api/app/timeline/square/search?orderByType=5', {}],
  ['comments: injection', 'GET', `/api/app/timeline/comment?timeLineId=${encodeURIComponent(orOne)}`, {}],
  ['comments: unknown post', 'GET', '/api/app/timeline/comment?timeLineId=99999', {}],
  ['publish: type as text', 'POST', '/api/app/timeline', body({ type: '0', text: 'hi' })],
  ['publish: text as number', 'POST', '/api/app/timeline', body({ type: 0, text: 5 })],
  ['publish: unknown type', 'POST', '/api/app/timeline', body({ type: 3, text: 'hi' })],
  ['publish: overlong text', 'POST', '/api/app/timeline', body({ type: 0, text: 'x'.repeat(1501) })],
  [
    'publish: script picture',
    'POST',
    '/api/app/timeline',
    body({ type: 0, contentType: 5, urls: 'javascript:alert(1)' }),
  ],
  [
    'publish: ten pictures',
    'POST',
    '/api/app/timeline',
    body({ type: 0, contentType: 5, urls: Array(10).fill('https://a.b/c.png').join(',') }),
  ],
  ['publish: empty', 'POST', '/api/app/timeline', body({ type: 0, contentType: 0, text: '   ' })],
  ['publish: latitude only', 'POST', '/api/app/timeline', body({ type: 0, text: 'hi', latitude: -33.8 })],
  [
    'publish: latitude 91',
    'POST',
    '/api/app/timeline',
    body({ type: 0, text: 'hi', latitude: 91, longitude: 0 }),
  ],
  [
    'publish: injection category',
    'POST',
    '/api/app/timeline',
    body({ type: 5, text: 'hi', categoryId: orOne }),
  ],
  [
    'publish: like count as text',
    'POST',
    '/api/app/timeline',
    body({ type: 0, text: 'hi', goodCount: 'many' }),
  ],
  [
    'publish: broken video info',
    'POST',
    '/api/app/timeline',
    body({ type: 0, contentType: 10, urls: 'https://a.b/v.mp4', videoInfo: '{' }),
  ],
  ['comment: post id as number', 'POST', '/api/app/timeline/comment', body({ timeLineId: 1004, text: 'hi' })],
  [
    'comment: overlong',
    'POST',
    '/api/app/timeline/comment',
    body({ timeLineId: '1004', text: 'x'.repeat(501) }),
  ],
  [
    'comment: injection post id',
    'POST',
    '/api/app/timeline/comment',
    body({ timeLineId: orOne, text: 'hi' }),
  ],
  [
    'comment: reply to another post',
    'POST',
    '/api/app/timeline/comment',
    body({ timeLineId: '1004', text: 'hi', replyId: '1' }),
  ],
  [
    'comment: sub-list not a list',
    'POST',
    '/api/app/timeline/comment',
    body({ timeLineId: '1004', text: 'hi', subList: 'x' }),
  ],
  ["delete another user's comment", 'DELETE', '/api/app/timeline/oper/1', {}],
  ['delete comment: injection', 'DELETE', `/api/app/timeline/oper/${encodeURIComponent(orOne)}`, {}],
  ["delete another user's post", 'DELETE', '/api/app/timeline/1002', {}],
  ['delete post: unknown', 'DELETE', '/api/app/timeline/99999', {}],
  ['like: injection', 'POST', `/api/app/timeline/toggleGood/${encodeURIComponent(orOne)}`, {}],
  [
    'nearby: latitude as text',
    'POST',
    '/api/app/location/searchNearby',
    body({ latitude: 'x', longitude: 151 }),
  ],
  [
    'nearby: count 1000',
    'POST',
    '/api/app/location/searchNearby',
    body({ latitude: -33.8, longitude: 151, count: 1000 }),
  ],
  [
    'nearby: unknown language',
    'POST',
    '/api/app/location/searchNearby',
    body({ latitude: -33.8, longitude: 151, languageCode: orOne }),
  ],
  [
    'complain: reason 10',
    'POST',
    '/api/app/complain',
    body({ type: 10, contentType: 0, contentId: '10002', urls: 'https://a.b/c.png' }),
  ],
  [
    'complain: unknown kind',
    'POST',
    '/api/app/complain',
    body({ type: 1, contentType: 4, contentId: '10002', urls: 'https://a.b/c.png' }),
  ],
  [
    'complain: no evidence',
    'POST',
    '/api/app/complain',
    body({ type: 1, contentType: 0, contentId: '10002', urls: '' }),
  ],
  [
    'complain: injection id',
    'POST',
    '/api/app/complain',
    body({ type: 1, contentType: 0, contentId: dropTable, urls: 'https://a.b/c.png' }),
  ],
  [
    'complain: unknown user',
    'POST',
    '/api/app/complain',
    body({ type: 1, contentType: 0, contentId: '424242', urls: 'https://a.b/c.png' }),
  ],
  [
    'transfer: amount as text',
    'POST',
    '/api/app/point/transToBusiness',
    body({ toUserId: '10004', amount: '5' }),
  ],
  [
    'transfer: injection payee',
    'POST',
    '/api/app/point/transToBusiness',
    body({ toUserId: dropTable, amount: 5 }),
  ],
]

/**
 * Looks at the whole reply text, not just the message, so a detail in an extra field is caught as
 * well.
 */
function expectNoLeak(text: string) {
  // The first alternative matches a stack frame such as "at run (file.ts:3:1)". It needs the
  // opening bracket, so ordinary wording like "at least 6 characters" passes. The others catch
  // library paths and the names of raw exceptions.
  expect(text).not.toMatch(/\bat \S+ \(|node_modules|SqliteError|TypeError|SyntaxError/)
}

describe('bad input', () => {
  // Each pair supplies method and path, which also fill the two %s of the title. A new protected
  // route is covered only once it is added to the table.
  it.each(authRoutes)(
    '%s %s without a token answers envelope 401 and changes nothing',
    async (method, path) => {
      // Taken afresh for each row, so a failure points to the request that caused the change and
      // not to an earlier one.
      const before = snapshotTables(backend.db)
      // Writing methods send an empty object. Many of them need fields that are missing there, so
      // a 401 also shows that the token is checked before the body: POST /api/app/timeline must
      // not answer with a complaint about its content.
      const reply = await backend.call(method, path, method === 'GET' ? {} : { body: {} })
      // The HTTP status stays 200 even for a refused session; the outcome is in the envelope's
      // code.
      expect(reply.status).toBe(200)
      expect(reply.json.code).toBe(401)
      expect(snapshotTables(backend.db)).toEqual(before)
    },
  )

  // One test per row. A row should have a single defect, otherwise an earlier check may refuse it
  // and the intended one goes untested. For example, "123" as the new password comes with a valid
  // old password, and is refused because 3 characters are fewer than 6.
  it.each(refusals)(
    '%s: a negative code with a message, no row changed',
    async (_label, method, path, options) => {
      const before = snapshotTables(backend.db)
      // The token is set after the spread, so it wins over one in the row's options. Undefined
      // means the request goes out without a session.
      const reply = await backend.call(method, path, {
        ...options,
        token: options.anonymous ? undefined : alice,
      })
      expect(reply.status).toBe(200)
      // Negative codes are kept apart from 200 for success, 401 for a missing session and 404 for
      // an unknown endpoint. A post id that does not exist, such as 99999, must therefore give a
      // negative code and not 404.
      expect(reply.json.code).toBeLessThan(0)
      expect(typeof reply.json.msg).toBe('string')
      // An empty string would pass the type check above, yet leave the app with nothing to show.
      expect((reply.json.msg as string).length).toBeGreaterThan(0)
      expectNoLeak(reply.text)
      // Guards against a handler that writes first and refuses later. A comment answering a
      // comment of another post, for instance, must fail before its own row is inserted, and a
      // refused sign-in must leave no token behind.
      expect(snapshotTables(backend.db)).toEqual(before)
    },
  )

  // Search fields take free text, so these requests are valid and must succeed. That sets them
  // apart from the refusals above, where the same texts land in ids, fixed lists or user names.
  it.each([
    ['user search', `/api/app/user/searchUser?searchValue=${encodeURIComponent(orOne)}`],
    ['user search 2', `/api/app/user/searchUser?searchValue=${encodeURIComponent(dropTable)}`],
    ['square search', `/api/app/timeline/square/search?searchValue=${encodeURIComponent(orOne)}`],
    ['program search', `/api/app/program/search?searchValue=${encodeURIComponent(dropTable)}`],
  ])('treats an injection in the %s as plain text: nothing found, nothing changed', async (_label, path) => {
    const before = snapshotTables(backend.db)
    const reply = await backend.call('GET', path, { token: alice })
    // An empty result is the proof here: had the OR 1=1 text become part of the SQL, rows would
    // have come back. toMatchObject ignores further envelope fields, but rows has to be exactly
    // empty.
    expect(reply.json).toMatchObject({ code: 200, total: 0, rows: [] })
    expect(snapshotTables(backend.db)).toEqual(before)
  })

  // Sent with a token, so the answer cannot be confused with a refused session. This is the one
  // case here where the HTTP status itself differs from 200.
  it('answers an unknown endpoint with a 404 envelope', async () => {
    const reply = await backend.call('GET', '/api/app/nothing/here', { token: alice })
    expect(reply.status).toBe(404)
    expect(reply.json.code).toBe(404)
  })
})

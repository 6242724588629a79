/*
 * Runs the app's API wrappers against the real dev server inside the test process, with an
 * in-memory database and no network. beforeAll seeds the database and replaces the process-wide
 * client and session, through which the wrappers send their requests. The tests form one story and
 * must run in order: the first registers and signs in, later ones use its token, user id and post,
 * and the last cancels the account.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { ApiClient, setApiClient } from './apiClient'
import type { ApiResult } from './apiResult'
import { setApiSession } from './apiSession'
import {
  applyAccountDeletion,
  fetchRefreshedImSig,
  fetchUserInfo,
  loginWithPassword,
  registerAccount,
  resetForgottenPassword,
  sendSmsCode,
  updatePassword,
} from './accountApi'
import { fetchAdList, fetchLatestVersion, fetchSupportUser } from './appApi'
import { searchNearbyPlaces } from './locationApi'
import { fetchTempCredentials } from './storageApi'
import { fetchPointFlow, fetchPointSummary, transferPointsToBusiness } from '../points/api/pointsApi'
import {
  fetchProgramById,
  fetchProgramCategories,
  fetchProgramTemplates,
  searchPrograms,
} from '../programs/api/programsApi'
import {
  deleteTimelineComment,
  fetchLatestUserPost,
  fetchPostComments,
  fetchTimelinePage,
  fetchUserTimeline,
  postTimelineComment,
  publishTimelinePost,
} from '../moments/api/circleApi'
import { fetchHotKeywords, fetchTimelineCategories, searchSquarePosts } from '../square/api/squareApi'
import { searchUsers } from '../contacts/api/userSearchApi'
import { submitComplaint } from '../contacts/api/complaintApi'
import { fetchPublicGroups } from '../groups/api/communityApi'
import { TimelineComment, type TimelinePost } from '../models'

const fake = {
  session: {
    token: undefined as string | undefined,
    expire: vi.fn(async () => {
      // Clears the token as a real sign-out would; the last test relies on it.
      fake.session.token = undefined
    }),
  },
}

/*
 * The dev server is loaded by path so that the app's type check never walks into server code
 * (node modules, SQLite); only the few members used here are typed.
 */
interface DevServerApp {
  /**
   * May answer with a plain Response or a promise; the async transport in beforeAll evens that
   * out.
   */
  fetch(request: Request): Response | Promise<Response>
}
interface DevServerModules {
  /**
   * The database and options stay unknown because the test only passes them from one server
   * function to the next.
   */
  createApp(deps: { db: unknown; options: unknown }): DevServerApp
  openDatabase(path: string): { close(): void }
  resolveOptions(overrides: Record<string, unknown>): unknown
  seedDatabase(db: unknown, options: unknown): boolean
}

async function loadDevServer(): Promise<DevServerModules> {
  const at = (file: string) => new URL(`../../devserver/src/${file}`, import.meta.url).pathname
  const [app, db, settings, seed] = await Promise.all([
    import(/* @vite-ignore */ at('app.ts')),
    import(/* @vite-ignore */ at('db/database.ts')),
    import(/* @vite-ignore */ at('settings.ts')),
    import(/* @vite-ignore */ at('seed/index.ts')),
  ])
  return {
    createApp: app.createApp,
    openDatabase: db.openDatabase,
    resolveOptions: settings.resolveOptions,
    seedDatabase: seed.seedDatabase,
  }
}

/**
 * Nothing listens here; a Request needs an absolute URL, and the server is called directly.
 */
const ORIGIN = 'http://dev.test'
const PHONE = '13800001234'
const USER = 'contract_user'
/**
 * Three different passwords, so that a login shows which change took effect.
 */
const PASSWORD = 'secret123'
const NEW_PASSWORD = 'secret456'
const FINAL_PASSWORD = 'secret789'

/**
 * Stays undefined if loading the server fails, hence the optional call in afterAll.
 */
let db: { close(): void } | undefined
/**
 * The server's time, which moves only when a test adds to it.
 */
let clock = Date.UTC(2030, 0, 1)
const texts: string[] = []

/**
 * Takes the first six digits in the newest text, so it must be called after the sending of the
 * code has been awaited.
 */
function lastSmsCode(): string {
  const code = /(\d{6})/.exec(texts[texts.length - 1] ?? '')?.[1]
  if (!code) throw new Error('no SMS code was sent')
  return code
}

/** Succeeded: no message, and so no toast. */
async function ok<T>(call: Promise<ApiResult<T>>): Promise<T> {
  // Wrappers resolve on failure too, so awaiting alone proves nothing; the missing message does.
  // The cast lets undefined through where a wrapper has no data to give.
  const result = await call
  expect(result.message).toBeUndefined()
  return result.data as T
}

beforeAll(async () => {
  // Needed before the first request: the client asks for the session each time, and getApiSession
  // throws while none is set.
  setApiSession({ token: () => fake.session.token, expire: fake.session.expire })
  const server = await loadDevServer()
  db = server.openDatabase(':memory:')
  const options = server.resolveOptions({
    // A function, so that moving the clock later reaches the server already built.
    now: () => clock,
    // Collects the messages in memory, where lastSmsCode reads them.
    smsSink: (_phone: string, text: string) => texts.push(text),
    log: () => undefined,
    scryptCost: 1024,
    publicOrigin: ORIGIN,
  })
  // The expected lists and ids below come from this seed, so changing it means changing them.
  server.seedDatabase(db, options)
  const app = server.createApp({ db, options })
  setApiClient(
    new ApiClient({
      // Building a true Request puts the URL, headers and body through the platform's own checks,
      // and the answer is a true Response as well.
      fetch: async (url, init) => app.fetch(new Request(url, init)),
      baseUrl: () => ORIGIN + '/api',
    }),
  )
})

afterAll(() => {
  // The next getApiClient() then builds a default client instead of reusing one tied to a closed
  // database.
  setApiClient(undefined)
  db?.close()
})

describe('every wrapper against the dev server', () => {
  // Filled in by earlier tests and read by later ones, so a later test cannot pass when run alone.
  let userId = ''
  let post: TimelinePost | undefined

  it('registers, signs in and reads the profile', async () => {
    // This call takes the number joined to its prefix, while registering takes the two apart.
    await ok(sendSmsCode('+86' + PHONE))
    await ok(registerAccount('+86', PHONE, lastSmsCode(), USER, PASSWORD, ''))
    const login = await ok(loginWithPassword(USER, PASSWORD))
    expect(login.token).not.toBe('')
    expect(login.tencentCosBuckName).not.toBe('')
    userId = login.userId
    // From here on requests carry the token, as the client reads it anew for each one.
    fake.session.token = login.token

    const user = await ok(fetchUserInfo())
    expect(user).toMatchObject({ userId, userName: USER })
    expect((await ok(fetchRefreshedImSig())).imSig).toBeTruthy()
    const credentials = await ok(fetchTempCredentials())
    expect(credentials.tmpSecretId).toBeTruthy()
    // Compared as numbers, since text order would put "9" after "10".
    expect(Number(credentials.expiredTime)).toBeGreaterThan(Number(credentials.startTime))
  })

  it('reads the shared lists', async () => {
    expect(await ok(fetchSupportUser())).toMatchObject({ userId: '10000', userName: 'support' })
    expect(await ok(fetchLatestVersion('1'))).toBeUndefined()
    // The splash ad is seeded unpublished.
    const ads = await ok(fetchAdList())
    // The total leaves out the unpublished ad too: ids 1, 2, 4 and 5 make four.
    expect(ads.total).toBe(4)
    expect(ads.rows?.map((a) => [a.id, a.posType])).toEqual([
      ['1', 0],
      ['2', 40],
      ['4', 15],
      ['5', 35],
    ])
    expect((await ok(fetchProgramTemplates())).rows?.map((t) => t.name)).toEqual([
      '商家名片 Business card',
      '菜单 Menu',
    ])
    const programCategories = await ok(fetchProgramCategories())
    expect(programCategories.total).toBe(8)
    expect(programCategories.rows?.[0]).toMatchObject({ id: '201', cnTitle: '餐饮', enTitle: 'Dining' })
    expect(programCategories.rows?.[0]?.children?.map((c) => c.id)).toEqual(['211', '212', '213'])
    const squareCategories = await ok(fetchTimelineCategories())
    expect(squareCategories.total).toBe(8)
    expect(squareCategories.rows?.[0]).toMatchObject({ id: '101', cnTitle: '美食', enTitle: 'Food' })
    expect(squareCategories.rows?.[0]?.children?.map((c) => c.id)).toEqual(['111', '112', '113'])
    expect((await ok(fetchHotKeywords())).rows?.map((k) => k.name)).toEqual([
      '租房',
      '火锅',
      'Chatswood',
      '二手家具',
      '奶茶',
      '兼职',
      '城南大学',
      '周末活动',
    ])
    expect((await ok(fetchPublicGroups())).rows?.map((g) => g.id)).toEqual([
      '@TGS#2COMMUNITY01',
      '@TGS#2COMMUNITY02',
      '@TGS#2COMMUNITY03',
      '@TGS#2COMMUNITY04',
      '@TGS#2COMMUNITY05',
    ])
    // Sydney's town hall: the nearest seeded places first, twenty of them as asked.
    const places = await ok(searchNearbyPlaces(-33.8688, 151.2093))
    expect(places.rows).toHaveLength(20)
    // Order counts here: a right set of places in another sequence fails.
    expect(places.rows?.slice(0, 3).map((p) => p.displayName)).toEqual([
      { text: '维多利亚女王大厦', languageCode: 'zh' },
      { text: '海德公园', languageCode: 'zh' },
      { text: '皇家植物园', languageCode: 'zh' },
    ])
    // Finds the account registered in the first test, and nobody else.
    expect((await ok(searchUsers(USER, 1))).rows?.map((u) => [u.userId, u.userName])).toEqual([
      [userId, USER],
    ])
  })

  it('searches programs and opens one', async () => {
    // Coordinates are the same point as in the place search above.
    const page = await ok(searchPrograms(1, { latitude: -33.8688, longitude: 151.2093, orderByType: 5 }))
    expect(page.total).toBe(22)
    const first = page.rows?.[0]
    expect(first).toMatchObject({ id: '318', name: '悉尼移民咨询 Sydney Migration Advice' })
    expect((await ok(fetchProgramById('318'))).name).toBe('悉尼移民咨询 Sydney Migration Advice')
    // A latitude without a longitude still sends the pair.
    await ok(searchPrograms(1, { latitude: 1.29 }))
  })

  it('publishes a post, comments on it and deletes the comment', async () => {
    post = await ok(publishTimelinePost({ type: 0, contentType: 0, text: 'hello from the contract test' }))
    expect(post.id).toBeTruthy()
    // The id is optional in the type; the check above has already ruled out an empty one.
    const postId = post.id ?? ''
    // A new post must show at once in the common timeline, in its author's own, and as that
    // author's latest.
    expect((await ok(fetchTimelinePage(0))).rows?.map((p) => p.id)).toContain(postId)
    expect((await ok(fetchUserTimeline(userId, 0))).rows?.map((p) => p.id)).toContain(postId)
    expect((await ok(fetchLatestUserPost(userId)))?.id).toBe(postId)

    const comment = await ok(
      postTimelineComment(
        TimelineComment.create({ timeLineId: postId, type: 0, contentType: 0, text: 'nice' }),
      ),
    )
    expect(comment.id).toBeTruthy()
    expect((await ok(fetchPostComments(postId))).rows?.map((c) => c.id)).toContain(comment.id)
    await ok(deleteTimelineComment(comment.id ?? ''))
    // With its only comment gone the answer may have no rows, and toContain cannot work on
    // undefined.
    expect((await ok(fetchPostComments(postId))).rows?.map((c) => c.id) ?? []).not.toContain(comment.id)
    expect((await ok(searchSquarePosts(1, { orderByType: 0 }))).rows).toBeInstanceOf(Array)
  })

  it('reads points and is refused a transfer to a non-merchant by the server', async () => {
    expect(await ok(fetchPointSummary())).toMatchObject({ total: 0, reward: 0, deposit: 0, invitedCount: 0 })
    expect((await ok(fetchPointSummary(userId)))?.total).toBe(0)
    // alice's 1010 points: another user's summary is read by id.
    expect((await ok(fetchPointSummary('10001')))?.total).toBe(1010)
    // A new account gets an empty list here, not absent rows.
    expect((await ok(fetchPointFlow(1))).rows).toEqual([])
    // Read without ok(), which would fail on any message. A refusal resolves like other answers
    // and carries the server's own words, so the two reasons can be told apart.
    expect((await transferPointsToBusiness(userId, 1)).message).toBe('不能转给自己')
    expect((await transferPointsToBusiness('10001', 1)).message).toBe('对方不是商家，无法转积分')
  })

  it('files a complaint', async () => {
    // Complains about the post published earlier; had that test failed, the id would go out empty.
    await ok(
      submitComplaint({
        type: 1,
        // 5: a post
        contentType: 5,
        contentId: post?.id ?? '',
        urls: ORIGIN + '/files/evidence.jpg',
        text: 'spam',
      }),
    )
  })

  it('changes and resets the password, then cancels the account', async () => {
    await ok(updatePassword(PASSWORD, NEW_PASSWORD))
    // Moves server time on by two minutes, so the second code is asked for well after the first.
    clock += 120_000
    await ok(sendSmsCode('+86' + PHONE))
    await ok(resetForgottenPassword('+86', PHONE, lastSmsCode(), FINAL_PASSWORD))
    // Works only if the reset replaced the password set at the start of this test.
    const login = await ok(loginWithPassword(USER, FINAL_PASSWORD))
    // The client must hold the newest token, because a 401 ends the session only if the token sent
    // is still the current one.
    fake.session.token = login.token

    await ok(applyAccountDeletion())
    // The cancelled account's token is dead: the next call ends the session.
    const after = await fetchUserInfo()
    // Awaited without ok(), since a failure is the expected outcome.
    expect(after).toMatchObject({ failure: 'expired', message: '会话已过期，请重新登录' })
    expect(fake.session.expire).toHaveBeenCalled()
    expect(fake.session.token).toBeUndefined()
  })
})

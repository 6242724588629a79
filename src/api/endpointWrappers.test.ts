import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getAppInfoStore } from '../core/appInfoStore'
import { ApiClient, setApiClient, type FetchFn } from './apiClient'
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
import { TimelineComment } from '../models'

const BASE = 'https://zuvira.example/api'

/** One envelope every reader accepts. */
const EVERYTHING = {
  code: 200,
  msg: 'ok',
  data: {},
  user: {},
  total: 0,
  rows: [],
  userId: 'u',
  token: 't',
  tencentImSig: 's',
  tencentImAppId: '1',
  tencentCosBuckName: 'b',
}

interface Sent {
  method: string
  path: string
  query: string
  body: string | undefined
}

let sent: Sent[]
let reply: unknown

beforeEach(() => {
  sent = []
  reply = EVERYTHING
  const fetch: FetchFn = async (url, init) => {
    expect(url.startsWith(BASE)).toBe(true)
    const rest = url.slice(BASE.length)
    const q = rest.indexOf('?')
    sent.push({
      method: init.method ?? '',
      path: q < 0 ? rest : rest.slice(0, q),
      query: q < 0 ? '' : rest.slice(q + 1),
      body: typeof init.body === 'string' ? init.body : undefined,
    })
    return new Response(JSON.stringify(reply), { status: 200 })
  }
  setApiClient(new ApiClient({ fetch, baseUrl: () => BASE }))
  setApiSession({ token: () => 't', expire: async () => undefined })
  getAppInfoStore().isEn = false
})

afterEach(() => setApiClient(undefined))

type Row = [string, () => Promise<ApiResult<unknown>>, string, string, string, string | undefined]

describe('endpoint wrappers', () => {
  it.each<Row>([
    // wrapper, call, method, path, query in order, JSON body in order
    [
      'loginWithPassword',
      () => loginWithPassword('ann', 'pw'),
      'POST',
      '/login',
      '',
      '{"username":"ann","password":"pw"}',
    ],
    ['fetchUserInfo', () => fetchUserInfo(), 'GET', '/getInfo', '', undefined],
    ['fetchRefreshedImSig', () => fetchRefreshedImSig(), 'POST', '/refreshToken', '', undefined],
    [
      'registerAccount',
      () => registerAccount('+86', '138', '1234', 'ann', 'pw', 'INV'),
      'POST',
      '/register',
      '',
      '{"countryRegion":"+86","phone":"138","phoneCode":"1234","username":"ann","password":"pw","inviteCode":"INV"}',
    ],
    [
      'resetForgottenPassword',
      () => resetForgottenPassword('+86', '138', '1234', 'pw'),
      'POST',
      '/forget',
      '',
      '{"countryRegion":"+86","phone":"138","phoneCode":"1234","password":"pw"}',
    ],
    ['sendSmsCode', () => sendSmsCode('138'), 'POST', '/common/sendSMSCode', '', '{"phone":"138"}'],
    [
      'updatePassword',
      () => updatePassword('old', 'new'),
      'PUT',
      '/system/user/profile/updatePwd',
      '',
      '{"oldPassword":"old","newPassword":"new"}',
    ],
    [
      'applyAccountDeletion',
      () => applyAccountDeletion(),
      'POST',
      '/app/user/applyDeleteAccount',
      '',
      undefined,
    ],
    ['fetchSupportUser', () => fetchSupportUser(), 'GET', '/app/support/getOne', '', undefined],
    [
      'fetchLatestVersion',
      () => fetchLatestVersion('42'),
      'GET',
      '/app/version/checkUpdate',
      'platform=0&versionCode=42',
      undefined,
    ],
    [
      'searchUsers',
      () => searchUsers('张 三', 2),
      'GET',
      '/app/user/searchUser',
      'searchValue=%E5%BC%A0%20%E4%B8%89&pageSize=20&pageNum=2',
      undefined,
    ],
    ['fetchPointSummary (own)', () => fetchPointSummary(), 'GET', '/app/point', '', undefined],
    ['fetchPointSummary (other)', () => fetchPointSummary('u9'), 'GET', '/app/point/u9', '', undefined],
    [
      'fetchPointSummary (id with / and ?)',
      () => fetchPointSummary('a/b?c=1'),
      'GET',
      '/app/point/a%2Fb%3Fc%3D1',
      '',
      undefined,
    ],
    ['fetchPointFlow', () => fetchPointFlow(3), 'GET', '/app/point/flow', 'pageNum=3&pageSize=20', undefined],
    [
      'transferPointsToBusiness',
      () => transferPointsToBusiness('m1', 50),
      'POST',
      '/app/point/transToBusiness',
      '',
      '{"toUserId":"m1","amount":50,"storeType":0,"currency":0}',
    ],
    ['fetchAdList', () => fetchAdList(), 'GET', '/app/ad/list', '', undefined],
    [
      'fetchProgramTemplates',
      () => fetchProgramTemplates(),
      'GET',
      '/app/program/template/list',
      '',
      undefined,
    ],
    [
      'fetchProgramCategories',
      () => fetchProgramCategories(),
      'GET',
      '/app/program/category/list',
      '',
      undefined,
    ],
    ['fetchProgramById', () => fetchProgramById('p/1?x'), 'GET', '/app/program/p%2F1%3Fx', '', undefined],
    [
      'searchPrograms (page only)',
      () => searchPrograms(1),
      'GET',
      '/app/program/search',
      'pageNum=1&pageSize=24',
      undefined,
    ],
    [
      'searchPrograms (all options)',
      () =>
        searchPrograms(2, {
          searchValue: 'tea',
          orderByType: 5,
          longitude: 2.5,
          latitude: 1.5,
          categoryId: 'c1',
        }),
      'GET',
      '/app/program/search',
      'pageNum=2&pageSize=24&categoryId=c1&latitude=1.5&longitude=2.5&orderByType=5&searchValue=tea',
      undefined,
    ],
    [
      'searchPrograms (latitude, no longitude)',
      () => searchPrograms(1, { latitude: 1.5 }),
      'GET',
      '/app/program/search',
      'pageNum=1&pageSize=24&latitude=1.5&longitude=',
      undefined,
    ],
    [
      'searchPrograms (longitude alone)',
      () => searchPrograms(1, { longitude: 2.5 }),
      'GET',
      '/app/program/search',
      'pageNum=1&pageSize=24',
      undefined,
    ],
    ['fetchTimelinePage', () => fetchTimelinePage(0), 'GET', '/app/timeline', 'timestamp=0', undefined],
    [
      'fetchUserTimeline',
      () => fetchUserTimeline('u1', 1700000000000),
      'GET',
      '/app/timeline/user',
      'userId=u1&timestamp=1700000000000',
      undefined,
    ],
    [
      'fetchLatestUserPost',
      () => fetchLatestUserPost('../x?y'),
      'GET',
      '/app/timeline/user/last/..%2Fx%3Fy',
      '',
      undefined,
    ],
    [
      'searchSquarePosts (page only)',
      () => searchSquarePosts(1),
      'GET',
      '/app/timeline/square/search',
      'pageNum=1&pageSize=24',
      undefined,
    ],
    [
      'searchSquarePosts (all options)',
      () =>
        searchSquarePosts(4, {
          orderByType: 10,
          longitude: 2,
          latitude: 1,
          categoryId: 'c',
          searchValue: 'a&b',
        }),
      'GET',
      '/app/timeline/square/search',
      'pageNum=4&pageSize=24&searchValue=a%26b&categoryId=c&latitude=1&longitude=2&orderByType=10',
      undefined,
    ],
    [
      'searchSquarePosts (latitude, no longitude)',
      () => searchSquarePosts(1, { latitude: 1 }),
      'GET',
      '/app/timeline/square/search',
      'pageNum=1&pageSize=24&latitude=1&longitude=',
      undefined,
    ],
    [
      'fetchTimelineCategories',
      () => fetchTimelineCategories(),
      'GET',
      '/app/timeline/category/list',
      '',
      undefined,
    ],
    ['fetchHotKeywords', () => fetchHotKeywords(), 'GET', '/app/timeline/hot/list', '', undefined],
    [
      'fetchPostComments',
      () => fetchPostComments('p1'),
      'GET',
      '/app/timeline/comment',
      'timeLineId=p1',
      undefined,
    ],
    [
      'publishTimelinePost',
      () => publishTimelinePost({ type: 0, contentType: 0, text: 'hi' }),
      'POST',
      '/app/timeline',
      '',
      JSON.stringify({
        id: null,
        userId: null,
        categoryId: null,
        type: 0,
        contentType: 0,
        text: 'hi',
        thumbUrls: null,
        urls: null,
        latitude: null,
        longitude: null,
        formattedAddress: null,
        showAddress: null,
        atUids: null,
        isPublic: null,
        canSeeUids: null,
        noSeeUids: null,
        videoInfo: null,
        avatar: null,
        nickName: null,
        userDesc: null,
        hasGood: null,
        goodCount: null,
        commentCount: null,
        createTime: null,
        distance: null,
        anonymity: null,
      }),
    ],
    [
      'postTimelineComment',
      () => postTimelineComment(TimelineComment.create({ timeLineId: 'p1', text: 'hey' })),
      'POST',
      '/app/timeline/comment',
      '',
      '{"id":null,"userId":null,"userName":null,"timeLineId":"p1","type":null,"parentReplyId":null,' +
        '"replyId":null,"replyUserId":null,"contentType":null,"text":"hey","avatar":null,"nickName":null,' +
        '"replyNickName":null,"subList":null,"createTime":null,"showMore":false,"anonymFlag":0}',
    ],
    [
      'deleteTimelineComment',
      () => deleteTimelineComment('c/1'),
      'DELETE',
      '/app/timeline/oper/c%2F1',
      '',
      undefined,
    ],
    [
      'searchNearbyPlaces',
      () => searchNearbyPlaces(1.25, 103.5),
      'POST',
      '/app/location/searchNearby',
      '',
      '{"latitude":1.25,"longitude":103.5,"count":20,"languageCode":"zh"}',
    ],
    ['fetchPublicGroups', () => fetchPublicGroups(), 'GET', '/app/pubGroup/list', '', undefined],
    [
      'submitComplaint',
      () => submitComplaint({ type: 3, contentType: 1, contentId: 'u1', urls: 'a,b', text: 'spam' }),
      'POST',
      '/app/complain',
      '',
      '{"type":3,"contentType":1,"contentId":"u1","urls":"a,b","text":"spam"}',
    ],
    ['fetchTempCredentials', () => fetchTempCredentials(), 'GET', '/common/getTempToken', '', undefined],
  ])('%s', async (_name, call, method, path, query, body) => {
    const result = await call()
    expect(result.message).toBeUndefined()
    expect(sent).toEqual([{ method, path, query, body }])
  })

  it('searchNearbyPlaces asks in English when the interface is English', async () => {
    getAppInfoStore().isEn = true
    await searchNearbyPlaces(1, 2)
    expect(JSON.parse(sent[0].body ?? '{}')).toMatchObject({ languageCode: 'en' })
  })

  it.each([['.'], ['..']])('an id %s that the URL parser would fold away is never sent', async (id) => {
    // encodeURIComponent leaves dots alone, so "/last/.." would otherwise ask "/app/timeline/user/".
    const result = await fetchLatestUserPost(id)
    expect(sent).toEqual([])
    expect(result).toEqual({ failure: 'invalidPath', message: '服务开小差' })
  })

  it('an id written as an encoded dot stays text', async () => {
    await fetchLatestUserPost('%2e%2E')
    expect(sent[0].path).toBe('/app/timeline/user/last/%252e%252E')
    expect(new URL(BASE + sent[0].path).pathname).toBe('/api/app/timeline/user/last/%252e%252E')
  })
})

describe('endpoint readers', () => {
  it('fetchUserInfo without "user" is a success with an empty user', async () => {
    reply = { code: 200, msg: 'ok' }
    expect(await fetchUserInfo()).toEqual({ data: {} })
  })

  it('fetchUserInfo reads "user"', async () => {
    reply = { code: 200, user: { userId: 'u1', nickName: 'Ann' } }
    expect((await fetchUserInfo()).data).toMatchObject({ userId: 'u1', nickName: 'Ann' })
  })

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['fetchProgramById without "data"', () => fetchProgramById('p1'), { code: 200 }],
    ['fetchProgramById with "data" null', () => fetchProgramById('p1'), { code: 200, data: null }],
    ['fetchRefreshedImSig without "data"', () => fetchRefreshedImSig(), { code: 200 }],
    ['publishTimelinePost with "data" a text', () => publishTimelinePost({}), { code: 200, data: 'x' }],
    ['fetchSupportUser with "data" a list', () => fetchSupportUser(), { code: 200, data: [] }],
    [
      'loginWithPassword without the bucket',
      () => loginWithPassword('a', 'b'),
      { code: 200, userId: 'u', token: 't', tencentImSig: 's', tencentImAppId: '1' },
    ],
    ['fetchAdList with a row that is a number', () => fetchAdList(), { code: 200, rows: [3] }],
    [
      'fetchTempCredentials with "cosIds" holding a number',
      () => fetchTempCredentials(),
      { code: 200, data: { cosIds: [1] } },
    ],
  ])('%s fails with 无法解析数据', async (_name, call, envelope) => {
    reply = envelope
    await expect(call()).rejects.toThrow('无法解析数据')
  })

  it.each<[string, () => Promise<ApiResult<unknown>>, unknown]>([
    ['fetchSupportUser', () => fetchSupportUser(), { code: 200, data: null }],
    ['fetchLatestVersion', () => fetchLatestVersion('1'), { code: 200 }],
    ['fetchPointSummary', () => fetchPointSummary(), { code: 200 }],
    ['fetchLatestUserPost', () => fetchLatestUserPost('u'), { code: 200, data: null }],
  ])('%s without "data" is a success with no data', async (_name, call, envelope) => {
    reply = envelope
    expect(await call()).toEqual({ data: undefined })
  })

  it('fetchTempCredentials reads the credentials, and none without "data"', async () => {
    reply = {
      code: 200,
      data: {
        tmpSecretId: 'id',
        tmpSecretKey: 'k',
        sessionToken: 's',
        startTime: '1',
        expiredTime: '2',
        cosIds: ['a'],
      },
    }
    expect((await fetchTempCredentials()).data).toEqual({
      tmpSecretId: 'id',
      tmpSecretKey: 'k',
      sessionToken: 's',
      startTime: '1',
      expiredTime: '2',
      bucketName: undefined,
      cosIds: ['a'],
    })
    reply = { code: 200 }
    expect((await fetchTempCredentials()).data).toEqual({})
  })

  it('loginWithPassword reads the five values beside code and msg', async () => {
    expect((await loginWithPassword('a', 'b')).data).toEqual({
      userId: 'u',
      token: 't',
      tencentImSig: 's',
      tencentImAppId: '1',
      tencentCosBuckName: 'b',
    })
  })

  it('searchPrograms reads its rows', async () => {
    reply = { code: 200, total: 1, rows: [{ id: 'p1', name: 'Tea', latitude: 1 }] }
    const result = await searchPrograms(1)
    expect(result.data?.total).toBe(1)
    expect(result.data?.rows?.[0]).toMatchObject({ id: 'p1', name: 'Tea', latitude: 1 })
  })
})

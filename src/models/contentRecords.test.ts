/*
 * Checks the content records (posts, comments, programs, templates, keywords and point flows)
 * against full fixtures, then their dates, defaults and enumerations. The fixtures nest as the
 * records do: a comment holds a reply and a program holds a post, so the shared tests also cover
 * the nested readers. Reading posts involves a registry that outlives a single read, so it is
 * cleared before each test and once more inside the round-trip test. Enumeration lookups are
 * tested apart from the records, which keep the plain numbers.
 */
import { formatIsoDateTime } from './dateTime'
import { PARSE_ERROR_TEXT, type JsonObject } from './json'
import {
  PointFlow,
  ZvUserStoreFlowSubType,
  zvUserStoreFlowSubTypeFromValue,
  zvUserStoreFlowSubTypeLabel,
} from './pointFlow'
import { Program } from './program'
import { ProgramTemplate } from './programTemplate'
import { QuanContentType, QuanType, quanContentTypeFromValue, quanTypeFromValue } from './quanTypes'
import { SquareKeyword } from './squareKeyword'
import { TimelineComment } from './timelineComment'
import { TimelinePost } from './timelinePost'
import { clearTimelinePostRegistry } from './timelinePostRegistry'

import { recordCase, type RecordCase } from './recordCases'

// Written in the writer's own form so that the JSON comes back character for character.
const CREATED = formatIsoDateTime(new Date(2024, 4, 1, 10, 20, 30, 456))

/**
 * Used on its own, inside the Program fixture and in the wrong-kind rows, so a change here reaches
 * all of them. Tests must not modify it.
 */
const POST: JsonObject = {
  id: 'p1',
  userId: 'u1',
  categoryId: 'c1',
  type: 5,
  contentType: 5,
  text: '你好',
  thumbUrls: 'https://img/t1.png,https://img/t2.png',
  urls: 'https://img/1.png,https://img/2.png',
  latitude: -33.8688,
  longitude: 151.2093,
  formattedAddress: '1 George St, Sydney',
  showAddress: 'George St',
  atUids: 'u2,u3',
  isPublic: 1,
  canSeeUids: 'u2',
  noSeeUids: 'u4',
  videoInfo: '{"w":720}',
  avatar: 'https://img/a.png',
  nickName: 'Alice',
  userDesc: 'desc',
  hasGood: true,
  goodCount: 3,
  commentCount: 2,
  createTime: CREATED,
  distance: 1.25,
  anonymity: false,
}

/**
 * The keys of a comment in the order they are written. A new key must go in at its right place, as
 * the nested reply is built from this list and compared as text.
 */
const COMMENT_KEYS = [
  'id',
  'userId',
  'userName',
  'timeLineId',
  'type',
  'parentReplyId',
  'replyId',
  'replyUserId',
  'contentType',
  'text',
  'avatar',
  'nickName',
  'replyNickName',
  'subList',
  'createTime',
  'showMore',
  'anonymFlag',
]

/**
 * Starts with every key as null, so the reply also shows that explicit nulls are accepted and come
 * back as null.
 */
const REPLY: JsonObject = Object.fromEntries(COMMENT_KEYS.map((k) => [k, null]))
// Object.assign keeps the position of keys that already exist, so filling in these four does not
// disturb the order set above.
Object.assign(REPLY, { id: 'm2', text: 'reply', replyNickName: 'Alice', createTime: CREATED })

const CASES: RecordCase[] = [
  recordCase('TimelinePost', TimelinePost, POST),
  recordCase('TimelineComment', TimelineComment, {
    id: 'm1',
    userId: 'u2',
    userName: 'bob',
    timeLineId: 'p1',
    type: 0,
    parentReplyId: '0',
    replyId: '0',
    replyUserId: 'u1',
    contentType: 0,
    text: 'nice',
    avatar: 'https://img/b.png',
    nickName: 'Bob',
    replyNickName: 'Alice',
    subList: [REPLY],
    createTime: CREATED,
    showMore: true,
    anonymFlag: 1,
  }),
  recordCase('Program', Program, {
    id: 'pr1',
    name: 'Noodle House',
    avatar: 'https://img/n.png',
    type: 0,
    categoryId: 'c9',
    value: 'v',
    text: 't',
    urls: 'https://img/1.png',
    videoUrls: 'https://video/1.mp4',
    latitude: -33.87,
    longitude: 151.2,
    formattedAddress: '2 George St, Sydney',
    showAddress: 'George St',
    price: '$$',
    webUrl: 'https://example.com/mp/pr1',
    zuviraId: 'u9',
    phone: '0290000000',
    email: 'shop@example.com',
    workTime: '9:00-21:00',
    description: 'd',
    templateId: 'tp1',
    sortValue: 3,
    categoryName: 'Food',
    distance: 0.5,
    remark: 'r',
    data: '{"menu":[]}',
    business: true,
    adFlag: 1,
    lastTimeLines: [POST],
  }),
  recordCase('ProgramTemplate', ProgramTemplate, {
    searchValue: 's',
    id: 'tp1',
    name: 'Shop',
    url: 'https://example.com/tp1.zip',
    hash: 'abc123',
  }),
  recordCase('SquareKeyword', SquareKeyword, { id: 'k1', name: '租房', status: 0, delFlag: 0 }),
  recordCase('PointFlow', PointFlow, {
    id: 'f1',
    userId: 'u1',
    currency: 1,
    total: 50,
    reward: 0,
    deposit: 50,
    flowType: 1,
    subFlowType: 30,
    beforeBalance: 100,
    afterBalance: 50,
    charge: 0,
    cusId: 'u9',
    cusName: 'Noodle House',
    cusAvatar: 'https://img/n.png',
    outOrderNo: 'o1',
    createTime: CREATED,
  }),
]

// Keeps a post with the id "p1" read in one test from affecting the next, since several tests read
// that same id.
beforeEach(() => {
  clearTimelinePostRegistry()
})

describe.each(CASES)('$name', ({ keys, full, read, write }) => {
  it('writes back what it read, key for key and in order', () => {
    const written = write(full)
    expect(written).toEqual(full)
    expect(Object.keys(written)).toEqual(keys)
    // This also compares the keys of the nested post and reply, whose order the two checks above
    // do not cover.
    expect(JSON.stringify(written)).toBe(JSON.stringify(full))
  })

  it('reads its own output to an equal record', () => {
    const text = JSON.stringify(write(full))
    // The clone cuts the expected record loose from the one just read, so nothing done by the
    // second read can change it. structuredClone keeps a Date as a Date, which a copy through JSON
    // would not.
    const first = structuredClone(read(full))
    // Without this the second read could meet the post registered by the first, and the comparison
    // would not show what the text alone yields.
    clearTimelinePostRegistry()
    expect(read(JSON.parse(text))).toEqual(first)
  })

  it('writes every key as null when nothing was read', () => {
    const written = write({})
    expect(Object.keys(written)).toEqual(keys)
    expect(Object.values(written).every((v) => v === null)).toBe(true)
  })

  // typeof gives 'object' for both null and [], so a check by typeof alone would let these two
  // pass.
  it.each([5, 'text', null, []])('rejects %j in place of an object', (value) => {
    expect(() => read(value)).toThrow(PARSE_ERROR_TEXT)
  })
})

describe('wrong kinds inside content records', () => {
  // The impossible date matters because JavaScript's own Date arithmetic would roll 30 February
  // 2024 over to 1 March. The numeric createTime is rejected as well: a count of milliseconds is
  // not accepted in place of a text.
  it.each<[string, () => unknown]>([
    ['a text goodCount', () => TimelinePost.fromJson({ goodCount: '3' })],
    ['a fractional commentCount', () => TimelinePost.fromJson({ commentCount: 2.5 })],
    ['a text hasGood', () => TimelinePost.fromJson({ hasGood: 'true' })],
    ['a createTime that is not a date text', () => TimelinePost.fromJson({ createTime: 'yesterday' })],
    ['an impossible createTime', () => TimelinePost.fromJson({ createTime: '2024-02-30 10:00:00' })],
    ['a numeric createTime', () => PointFlow.fromJson({ createTime: 1714557600000 })],
    [
      'a program whose lastTimeLines holds a non-object',
      () => Program.fromJson({ lastTimeLines: [POST, 7] }),
    ],
    ['a program whose lastTimeLines is an object', () => Program.fromJson({ lastTimeLines: POST })],
    ['a bad post inside a program', () => Program.fromJson({ lastTimeLines: [{ type: '5' }] })],
    ['a comment whose subList holds a text', () => TimelineComment.fromJson({ subList: ['reply'] })],
    ['a text anonymFlag', () => TimelineComment.fromJson({ anonymFlag: '0' })],
    ['a text subFlowType', () => PointFlow.fromJson({ subFlowType: '30' })],
  ])('%s is rejected', (_, read) => {
    expect(read).toThrow(PARSE_ERROR_TEXT)
  })
})

describe('TimelinePost', () => {
  it('reads a post without createTime', () => {
    const post = TimelinePost.fromJson({ id: 'p1' })
    expect(post.createTime).toBeUndefined()
    // Absent is undefined in the record but null in the JSON, so the key is still written.
    expect(TimelinePost.toJson(post).createTime).toBeNull()
  })

  it('reads the backend form "yyyy-MM-dd HH:mm:ss" as local time', () => {
    const post = TimelinePost.fromJson({ id: 'p1', createTime: '2024-05-01 10:20:30' })
    // Month 4 is May, since Date counts months from 0. Comparing getTime checks the instant
    // itself, whatever zone the tests run in.
    expect(post.createTime?.getTime()).toBe(new Date(2024, 4, 1, 10, 20, 30).getTime())
  })
})

describe('TimelineComment', () => {
  it('made in the app, starts folded and not anonymous', () => {
    // create fills in showMore and anonymFlag, while id stays absent and is written as null.
    const comment = TimelineComment.create({ timeLineId: 'p1', text: 'hi' })
    expect(comment).toMatchObject({ timeLineId: 'p1', text: 'hi', showMore: false, anonymFlag: 0 })
    expect(TimelineComment.toJson(comment)).toMatchObject({ showMore: false, anonymFlag: 0, id: null })
  })

  // The defaults belong to create alone. Filling them in here would hide that the backend did not
  // send the keys.
  it('read from JSON without showMore and anonymFlag leaves both absent', () => {
    const comment = TimelineComment.fromJson({ id: 'm1' })
    expect(comment.showMore).toBeUndefined()
    expect(comment.anonymFlag).toBeUndefined()
  })

  it('read from JSON takes showMore and anonymFlag as sent', () => {
    // false is a sent value and must not be mistaken for an absent one.
    expect(TimelineComment.fromJson({ showMore: false, anonymFlag: 1 })).toMatchObject({
      showMore: false,
      anonymFlag: 1,
    })
  })

  it('reads replies with the same reader', () => {
    const comment = TimelineComment.fromJson({ id: 'm1', subList: [{ id: 'm2', subList: [] }] })
    expect(comment.subList?.[0].id).toBe('m2')
    // The empty list of the inner reply stays a list and does not become undefined.
    expect(comment.subList?.[0].subList).toEqual([])
  })
})

describe('enumerations', () => {
  // An absent value gives the same sub-type as 0, and 20 gives the same as 30.
  it.each([
    [undefined, ZvUserStoreFlowSubType.AD_REWARD],
    [0, ZvUserStoreFlowSubType.AD_REWARD],
    [10, ZvUserStoreFlowSubType.BUSINESS_IN_COME],
    [30, ZvUserStoreFlowSubType.CONSUME],
    [20, ZvUserStoreFlowSubType.CONSUME],
  ])('subFlowType %j is %j', (value, expected) => {
    expect(zvUserStoreFlowSubTypeFromValue(value)).toBe(expected)
  })

  it('names the flow sub-types', () => {
    // The labels are compared character for character, so a changed wording has to be changed here
    // too.
    expect(zvUserStoreFlowSubTypeLabel(ZvUserStoreFlowSubType.AD_REWARD)).toBe('推广奖励')
    expect(zvUserStoreFlowSubTypeLabel(ZvUserStoreFlowSubType.BUSINESS_IN_COME)).toBe('商家收入')
    expect(zvUserStoreFlowSubTypeLabel(ZvUserStoreFlowSubType.CONSUME)).toBe('消费')
  })

  // 7 lies between two known values but is not matched to a neighbour: it gives quan, as do 0 and
  // an absent value.
  it.each([
    [undefined, QuanType.quan],
    [0, QuanType.quan],
    [5, QuanType.squares],
    [10, QuanType.all],
    [7, QuanType.quan],
  ])('post type %j is %j', (value, expected) => {
    expect(quanTypeFromValue(value)).toBe(expected)
  })

  // The same numbers mean different things in the two enumerations: 5 is squares as a post type
  // but image as a content type, so the lookups cannot be swapped.
  it.each([
    [undefined, QuanContentType.text],
    [5, QuanContentType.image],
    [10, QuanContentType.video],
    [3, QuanContentType.text],
  ])('content type %j is %j', (value, expected) => {
    expect(quanContentTypeFromValue(value)).toBe(expected)
  })
})

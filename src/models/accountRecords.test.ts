/*
 * Checks how account records are read from backend JSON and written back, with shared tests over a
 * table of fixtures and separate tests for the rules of single records. Each row of CASES yields a
 * name, the keys, the full JSON and a read and a write function, so a record added to the table
 * gets the round-trip and wrong-kind checks without further code. Here write takes JSON rather
 * than a record, as the tests hand it the fixture they expect back. ComplaintRequest is tested on
 * its own at the end, because it has a writer but no reader.
 */
import { PARSE_ERROR_TEXT } from './json'
import { Advert } from './advert'
import { AppVersion } from './appVersion'
import { Category } from './category'
import { Community } from './community'
import { ComplaintRequest } from './complaintRequest'
import { ImSignatureResult } from './imSignatureResult'
import { LoginResult } from './loginResult'
import { NearbyPlace } from './nearbyPlace'
import { PointSummary } from './pointSummary'
import { UserInfo } from './userInfo'

import { recordCase, type RecordCase } from './recordCases'

// Each fixture lists every key in the order the backend record defines, with a value of its kind.
const CASES: RecordCase[] = [
  recordCase('UserInfo', UserInfo, {
    userId: 'u1',
    deptId: 'd1',
    userName: 'alice',
    nickName: 'Alice',
    email: 'a@example.com',
    countryRegion: '+61',
    phonenumber: '0400000000',
    sex: '1',
    avatar: 'https://img.example.com/a.png',
    birthday: '1990-01-01',
    imAllowType: '1',
    roleIdStr: '1,5',
    remark: 'r',
    createTime: '2024-01-01 10:00:00',
  }),
  recordCase('LoginResult', LoginResult, {
    userId: 'u1',
    token: 't',
    tencentImSig: 'sig',
    tencentImAppId: '1400000000',
    tencentCosBuckName: 'bucket-1250000000',
  }),
  recordCase('PointSummary', PointSummary, {
    type: 0,
    currency: 1,
    total: 120,
    reward: 20,
    deposit: 100,
    rewardRatio: 10,
    invitedCount: 3,
    inviteCode: 'ABC123',
  }),
  recordCase('ImSignatureResult', ImSignatureResult, { imSig: 'sig2' }),
  recordCase('AppVersion', AppVersion, {
    platform: 1,
    version: '1.2.3',
    versionCode: 123,
    url: 'https://example.com/download',
    type: 0,
    forceFlag: 1,
    remark: 'fixes',
  }),
  recordCase('Advert', Advert, {
    id: 'a1',
    name: 'Spring sale',
    posType: 0,
    urls: 'https://img/1.png,https://img/2.png',
    text: 'sale',
    linkType: 2,
    link: 'https://example.com/app/user?userId=u2',
    delFlag: 0,
    status: 1,
  }),
  recordCase('Category', Category, {
    searchValue: 's',
    createBy: 'admin',
    createTime: '2024-01-01 10:00:00',
    updateBy: 'admin',
    updateTime: '2024-01-02 10:00:00',
    remark: 'r',
    params: { level: 1, tags: ['a'] },
    id: 'c1',
    cnTitle: '美食',
    enTitle: 'Food',
    logo: 'https://img/logo.png',
    parentId: '0',
    sort: 1,
    type: 5,
    status: 0,
    delFlag: 0,
    parentName: 'root',
    children: [],
  }),
  recordCase('NearbyPlace', NearbyPlace, {
    formattedAddress: '1 George St, Sydney',
    location: { latitude: -33.8688, longitude: 151.2093 },
    displayName: { text: 'George St', languageCode: 'en' },
  }),
  recordCase('Community', Community, {
    id: 'g1',
    name: 'Sydney Chinese',
    avatar: 'https://img/g.png',
    description: 'd',
    owner: 'u1',
    delFlag: 0,
    status: 1,
  }),
]

describe.each(CASES)('$name', ({ keys, full, read, write }) => {
  it('writes back what it read, key for key and in order', () => {
    const written = write(full)
    expect(written).toEqual(full)
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(written)).toEqual(keys)
    // Comparing the text also covers the order inside nested objects, such as latitude before
    // longitude in NearbyPlace, which Object.keys on the outer record does not see.
    expect(JSON.stringify(written)).toBe(JSON.stringify(full))
  })

  it('reads its own output to an equal record', () => {
    const record = read(full)
    // The trip through text keeps only what JSON can carry: the params Map of a Category must be a
    // plain object by then, or its entries would be lost.
    expect(read(JSON.parse(JSON.stringify(write(full))))).toEqual(record)
  })

  // The table mixes arrays with other values, so the runner passes each entry whole: [] arrives as
  // an empty list, and [{}] shows that a list is not unwrapped to its single object.
  it.each([5, 'text', null, [], [{}]])('rejects %j in place of an object', (value) => {
    expect(() => read(value)).toThrow(PARSE_ERROR_TEXT)
  })
})

// LoginResult is left out because its keys are required: reading {} would throw before anything
// could be written.
describe.each(CASES.filter((c) => c.name !== 'LoginResult'))('$name with no keys', ({ keys, write }) => {
  it('writes every key as null', () => {
    const written = write({})
    expect(Object.keys(written)).toEqual(keys)
    // every is also true for an empty list; the key check above rules that case out.
    expect(Object.values(written).every((v) => v === null)).toBe(true)
  })
})

describe('wrong kinds inside records', () => {
  // Each row holds a function, not a result, so that the reader runs inside expect and its error
  // is caught there instead of while the table is built.
  it.each<[string, () => unknown]>([
    ['text where an integer belongs', () => PointSummary.fromJson({ total: '120' })],
    ['5.5 where an integer belongs', () => Advert.fromJson({ posType: 5.5 })],
    ['number where a text belongs', () => UserInfo.fromJson({ userId: 42 })],
    ['text where a decimal belongs', () => NearbyPlace.fromJson({ location: { latitude: '-33.8' } })],
    ['text where a nested object belongs', () => NearbyPlace.fromJson({ displayName: 'George St' })],
    ['object where a list belongs', () => Category.fromJson({ children: { id: 'c2' } })],
    ['a list entry that is not an object', () => Category.fromJson({ children: [{ id: 'c2' }, 'c3'] })],
    ['a bad entry deep in the tree', () => Category.fromJson({ children: [{ children: [{ sort: '1' }] }] })],
    ['list where the params object belongs', () => Category.fromJson({ params: [] })],
  ])('%s', (_, read) => {
    // A wrong kind fails the whole read at whatever depth it sits in these rows: sort '1' two
    // levels down rejects the outer Category too, rather than dropping the entry.
    expect(read).toThrow(PARSE_ERROR_TEXT)
  })

  it('accepts 5.0 as the integer 5', () => {
    // JSON.parse turns 5.0 into the same JavaScript number as 5, so an integer check cannot tell
    // them apart, while 5.5 above still fails.
    expect(PointSummary.fromJson(JSON.parse('{"total":5.0}')).total).toBe(5)
  })
})

describe('UserInfo', () => {
  // The rows ask for a whole comma-separated entry equal to "5": "2,5,7" has one, "15" and "51,25"
  // merely contain the digit, and "1, 5" has the entry " 5" with its blank.
  it.each<[string | undefined, boolean]>([
    ['5', true],
    ['1,5', true],
    ['5,1', true],
    ['2,5,7', true],
    ['15', false],
    ['51,25', false],
    ['1, 5', false],
    ['5 ', false],
    ['', false],
    [undefined, false],
  ])('roleIdStr %j: business user %s', (roleIdStr, expected) => {
    expect(UserInfo.isBusinessUser({ roleIdStr })).toBe(expected)
    // The same expectation for a user that came through the reader. The undefined row is sent as
    // {}, so the key is truly missing.
    expect(UserInfo.isBusinessUser(UserInfo.fromJson(roleIdStr === undefined ? {} : { roleIdStr }))).toBe(
      expected,
    )
  })

  it('an empty user writes all fourteen keys as null', () => {
    const written = UserInfo.toJson(UserInfo.empty())
    // This count has to change together with the UserInfo fixture when a key is added or removed.
    expect(Object.keys(written)).toHaveLength(14)
    expect(Object.values(written).every((v) => v === null)).toBe(true)
    expect(UserInfo.isBusinessUser(UserInfo.empty())).toBe(false)
  })

  it('survives the text round trip that the stored user goes through', () => {
    const user = UserInfo.fromJson({ userId: 'u1', nickName: '小明' })
    // The absent fields go out as null and must come back as undefined, since toEqual does not
    // take null and undefined for equal.
    expect(UserInfo.fromJson(JSON.parse(JSON.stringify(UserInfo.toJson(user))))).toEqual(user)
  })
})

describe('LoginResult', () => {
  // A complete login, so that each rejection below is due to the one key that was changed.
  const full = {
    userId: 'u1',
    token: 't',
    tencentImSig: 'sig',
    tencentImAppId: '1400000000',
    tencentCosBuckName: 'bucket',
  }

  it.each(Object.keys(full))('without "%s" is rejected', (key) => {
    // A copy for each case: delete on the shared object would remove keys for the cases that
    // follow.
    const json: Record<string, string> = { ...full }
    delete json[key]
    expect(() => LoginResult.fromJson(json)).toThrow(PARSE_ERROR_TEXT)
  })

  it.each(Object.keys(full))('with a null or a number for "%s" is rejected', (key) => {
    expect(() => LoginResult.fromJson({ ...full, [key]: null })).toThrow(PARSE_ERROR_TEXT)
    // The number has the same digits as the valid tencentImAppId text, so for that key nothing but
    // the kind is wrong.
    expect(() => LoginResult.fromJson({ ...full, [key]: 1400000000 })).toThrow(PARSE_ERROR_TEXT)
  })
})

describe('Category', () => {
  it('keeps absent children absent and an empty list empty', () => {
    const without = Category.fromJson({ id: 'c1' })
    const empty = Category.fromJson({ id: 'c1', children: [] })
    expect(without.children).toBeUndefined()
    expect(empty.children).toEqual([])
    // Absent is written as null and empty as [], so the difference outlives the trip to JSON.
    expect(Category.toJson(without).children).toBeNull()
    expect(Category.toJson(empty).children).toEqual([])
  })

  it('reads the whole tree with the same reader', () => {
    const tree = Category.fromJson({
      id: 'root',
      children: [{ id: 'a', children: [{ id: 'a1', sort: 2 }] }, { id: 'b' }],
    })
    expect(tree.children?.map((c) => c.id)).toEqual(['a', 'b'])
    expect(tree.children?.[0].children?.[0]).toMatchObject({ id: 'a1', sort: 2 })
    // "b" was sent without children, so it has undefined here and not an empty list.
    expect(tree.children?.[1].children).toBeUndefined()
  })

  it('holds "params" as a map', () => {
    const category = Category.fromJson({ params: { level: 1 } })
    expect(category.params).toBeInstanceOf(Map)
    // Entries are reached with get('level'); params.level would be undefined on a Map.
    expect(category.params?.get('level')).toBe(1)
  })
})

describe('NearbyPlace', () => {
  it('reads integer coordinates as numbers', () => {
    // 151.0 in the text becomes 151, so a decimal field has to take whole numbers as well.
    const place = NearbyPlace.fromJson(JSON.parse('{"location":{"latitude":-33,"longitude":151.0}}'))
    expect(place.location).toEqual({ latitude: -33, longitude: 151 })
  })

  it('leaves absent nested objects absent', () => {
    const place = NearbyPlace.fromJson({ formattedAddress: 'x' })
    expect(place.location).toBeUndefined()
    expect(place.displayName).toBeUndefined()
    // An absent nested object is written as one null, not as an object whose fields are null.
    expect(NearbyPlace.toJson(place)).toEqual({ formattedAddress: 'x', location: null, displayName: null })
  })
})

describe('ComplaintRequest', () => {
  it('writes its five keys in order, absent ones as null', () => {
    // urls is not given, so it must appear as null in its own place, between contentId and text.
    const written = ComplaintRequest.toJson({ type: 3, contentType: 1, contentId: 'u2', text: 'spam' })
    expect(JSON.stringify(written)).toBe(
      '{"type":3,"contentType":1,"contentId":"u2","urls":null,"text":"spam"}',
    )
  })
})

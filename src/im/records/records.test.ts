/*
 * Checks how the record readers treat input of uncertain shape and what the writers give back.
 * Most cases pass a small literal map to a reader and look at the typed result: wrong types become
 * none, null list entries keep their place, and certain fields get a fixed starting value. Round
 * trips and key lists pin down the written form. The remaining cases cover rules built on the
 * records, such as display names, keyword search, business roles and profile equality.
 */
import { loadTextTables } from '../../l10n/textTables'
import { BurnReadImage } from './burnReadImage'
import { CallSignaling } from './callSignaling'
import { ContactProfile, isBusinessRole } from './contactProfile'
import { ImFriend, friendFromMap } from './imContacts'
import { ImConversation } from './imConversation'
import { ImCustomElem, ImGroupTipsElem, ImOfflinePushInfo } from './imElems'
import { ImGroup, ImGroupMember } from './imGroup'
import { ImMessage } from './imMessage'
import type { MessageReply } from './messageReply'

// Loads the 'zh' tables after each case, so that the next one starts from them whatever tables
// were in use before.
afterEach(() => loadTextTables('zh'))

/**
 * The order counts as well as the names: the test below compares this list with `Object.keys`, so
 * a moved key fails just as a missing one does.
 */
const MESSAGE_KEYS = [
  'msgID', 'timestamp', 'progress', 'sender', 'nickName', 'friendRemark', 'faceUrl', 'nameCard', 'groupID',
  'userID', 'status', 'elemType', 'textElem', 'customElem', 'imageElem', 'soundElem', 'videoElem', 'fileElem',
  'locationElem', 'faceElem', 'groupTipsElem', 'mergerElem', 'localCustomData', 'localCustomInt',
  'cloudCustomData', 'isSelf', 'isRead', 'isPeerRead', 'priority', 'offlinePushInfo', 'groupAtUserList', 'seq',
  'random', 'isExcludedFromUnreadCount', 'isExcludedFromLastMessage', 'isSupportMessageExtension',
  'messageFromWeb', 'id', 'needReadReceipt', 'hasRiskContent', 'revokeReason', 'isBroadcastMessage',
  'isExcludedFromContentModeration', 'revokerInfo',
]

describe('ImMessage', () => {
  it('writes its 44 keys in order and reads them back', () => {
    // The input holds two deliberate oddities: a null in imageList and a number among the
    // customInfo values.
    const sdk = {
      msgID: 'm1', timestamp: 100, sender: 'u1', elemType: 3, status: 2, groupAtUserList: ['u2'],
      imageElem: { path: '/a.png', imageList: [{ uuid: 'x', type: 1, width: 10, height: 20, url: 'http://i' }, null] },
      revokerInfo: { userID: 'u9', customInfo: { Role: '5', bad: 3 } },
    }
    const m = ImMessage.fromSdkMessage(sdk)
    const json = ImMessage.toJson(m)
    expect(Object.keys(json)).toEqual(MESSAGE_KEYS)
    // The null entry still counts, so the length is 2 and index 1 reads as undefined. Dropping it
    // would shift the entries that follow.
    expect(m.imageElem?.imageList).toHaveLength(2)
    expect(m.imageElem?.imageList[1]).toBeUndefined()
    // `bad: 3` is dropped because its value is not a text, while the rest of the map survives.
    expect(m.revokerInfo?.customInfo).toEqual({ Role: '5' })
    // Going through real JSON text shows that the nulls written for missing fields read back as
    // none. `toEqual` treats an undefined property like an absent one.
    expect(ImMessage.fromSdkMessage(JSON.parse(JSON.stringify(json)))).toEqual(m)
  })

  it('reads values of the wrong type as none', () => {
    // Each value here except elemType has the wrong type. The text '100' is not converted to a
    // number, and 'yes' does not count as true.
    const m = ImMessage.fromSdkMessage({ elemType: 1, msgID: 5, timestamp: '100', isSelf: 'yes', textElem: 'hi' })
    expect(m.msgID).toBeUndefined()
    expect(m.timestamp).toBeUndefined()
    expect(m.isSelf).toBeUndefined()
    expect(m.textElem).toBeUndefined()
    // Unlike the fields above, a missing mention list reads as an empty list, so callers can loop
    // over it without a check.
    expect(m.groupAtUserList).toEqual([])
  })

  // A quote needs cloud data that parses to an object and a "messageReply" key that holds an
  // object. If either fails, the message is still read, just without a quote. An id alone is
  // enough for a quote, with its other fields undefined.
  it.each<[string, string | undefined, MessageReply | undefined]>([
    ['no cloud data', undefined, undefined],
    ['empty object', '{}', undefined],
    ['broken JSON', '{"messageReply":', undefined],
    ['reply not an object', '{"messageReply":"m0"}', undefined],
    [
      'only the id',
      '{"messageReply":{"messageID":"m0"}}',
      { messageID: 'm0', messageAbstract: undefined, messageSender: undefined, messageType: undefined, version: undefined },
    ],
  ])('parses the quote: %s', (_name, cloud, reply) => {
    expect(ImMessage.fromSdkMessage({ elemType: 1, cloudCustomData: cloud }).messageReply).toEqual(reply)
  })
})

describe('ImCustomElem', () => {
  // dataMap is set when the text parses to a JSON object. The array `[1,2]` is valid JSON but
  // still gives none, and plain text such as 'hello' must not throw.
  it.each<[string, string | undefined, unknown]>([
    ['empty data', '', undefined],
    ['no data', undefined, undefined],
    ['object', '{"businessID":1}', { businessID: 1 }],
    ['not an object', '[1,2]', undefined],
    ['not JSON', 'hello', undefined],
  ])('%s', (_name, data, dataMap) => {
    expect(ImCustomElem.fromSdkJson({ data }).dataMap).toEqual(dataMap)
  })
})

describe('index-bar records', () => {
  // Each row holds a function, so the reader runs inside its own test and a throw fails that row
  // alone. The input says true and the record must say false.
  it.each([
    ['conversation', () => ImConversation.fromSdkJson({ isShowSuspension: true, conversationID: 'c2c_u1' })],
    ['friend', () => friendFromMap({ isShowSuspension: true, userID: 'u1' })],
    ['group', () => ImGroup.fromSdkJson({ isShowSuspension: true, groupID: 'g1' })],
    ['member', () => ImGroupMember.fromSdkJson({ isShowSuspension: true, userID: 'u1' })],
  ])('an SDK %s never brings its own header', (_name, read) => {
    expect(read().isShowSuspension).toBe(false)
  })

  it('does not change the map it reads', () => {
    // The reader ends with false in its record, so this guards against getting there by writing to
    // the caller's map.
    const map = { isShowSuspension: true, userID: 'u1' }
    friendFromMap(map)
    expect(map.isShowSuspension).toBe(true)
  })

  // The order is remark, then name card, then nickname, and an empty text is passed over like a
  // missing one. With remark '' and card 'Card' the result is 'Card'; with nothing usable it is ''
  // rather than undefined.
  it.each<[string, Partial<ImGroupMember>, string]>([
    ['name card over nickname', { friendRemark: '', nameCard: 'Card', nickName: 'Nick' }, 'Card'],
    ['remark first', { friendRemark: 'Rem', nameCard: 'Card', nickName: 'Nick' }, 'Rem'],
    ['all empty', { friendRemark: '', nameCard: '', nickName: '' }, ''],
    ['none at all', {}, ''],
  ])('member display name: %s', (_name, fields, name) => {
    expect(ImGroupMember.displayName({ isShowSuspension: false, ...fields })).toBe(name)
  })

  it('friend keyword test ignores case on remark and nickname', () => {
    // The remark is empty, so the match on 'ALI' has to come from the nickname 'Alice' in the
    // nested profile.
    const f: ImFriend = friendFromMap({ userID: 'u1', friendRemark: '', userProfile: { nickName: 'Alice' } })
    expect(ImFriend.matchesKeyword(f, 'ALI')).toBe(true)
    expect(ImFriend.matchesKeyword(f, 'bob')).toBe(false)
  })

  it('group and member keyword tests keep case', () => {
    // The same group is searched twice: 'syd' misses 'Sydney' and 'Syd' finds it, so the
    // difference in case alone decides.
    expect(ImGroup.matchesKeyword(ImGroup.fromSdkJson({ groupName: 'Sydney' }), 'syd')).toBe(false)
    expect(ImGroup.matchesKeyword(ImGroup.fromSdkJson({ groupName: 'Sydney' }), 'Syd')).toBe(true)
    // With the card and remark empty, the match must come from the nickname.
    const member = ImGroupMember.fromSdkJson({ nameCard: '', friendRemark: '', nickName: 'Neo' })
    expect(ImGroupMember.matchesKeyword(member, 'Ne')).toBe(true)
  })
})

describe('ContactProfile', () => {
  // The role is a comma-separated list whose entries are compared whole: '1,5' contains the entry
  // 5, while '15' merely contains the digit and must not match.
  it.each([
    ['1,5', true],
    ['5', true],
    ['15', false],
    ['', false],
    [undefined, false],
  ])('role %s is business: %s', (role, business) => {
    expect(isBusinessRole(role)).toBe(business)
  })

  it('reads a friend through its profile', () => {
    // The name and gender come from the nested profile, and the role and userName from its
    // customInfo keys `Role` and `UserName`. The remark belongs to the friend record itself.
    const friend = friendFromMap({
      userID: 'u1',
      friendRemark: 'R',
      userProfile: { nickName: 'N', gender: 1, customInfo: { Role: '1,5', UserName: 'user1' } },
    })
    expect(ContactProfile.fromFriend(friend)).toMatchObject({
      userID: 'u1', friendRemark: 'R', nickName: 'N', gender: 1, userName: 'user1', role: '1,5',
      isBusiness: true, isFriend: true, isApplication: false,
    })
  })

  it('reads an application with its own type', () => {
    // The input key is `nickname` in lower case, unlike the `nickName` of user records, and `type`
    // comes out as applicationType.
    expect(ContactProfile.fromApplication({ userID: 'u2', nickname: 'Nic', addWording: 'hi', type: 1 })).toMatchObject({
      userID: 'u2', nickName: 'Nic', addWording: 'hi', isApplication: true, isFriend: false, applicationType: 1,
    })
  })

  it('equal profiles hash alike; a changed field changes equality', () => {
    // a and b are built separately, so equality has to rest on their contents, including the
    // nested customInfo, and not on identity.
    const a = ContactProfile.fromUserFullInfo({ userID: 'u1', nickName: 'A', customInfo: { Role: '5' } })
    const b = ContactProfile.fromUserFullInfo({ userID: 'u1', nickName: 'A', customInfo: { Role: '5' } })
    expect(ContactProfile.equals(a, b)).toBe(true)
    expect(ContactProfile.hashCode(a)).toBe(ContactProfile.hashCode(b))
    expect(ContactProfile.equals(a, { ...b, nickName: 'B' })).toBe(false)
    expect(Object.keys(ContactProfile.toJson(a))).toHaveLength(14)
  })
})

describe('other records', () => {
  it('offline push info keeps its creation values where the map says nothing', () => {
    // The title comes from the map and the other three values are defaults. The check below shows
    // that a value in the map wins over its default.
    expect(ImOfflinePushInfo.fromJson({ title: 't' })).toMatchObject({
      title: 't', disablePush: false, androidVIVOClassification: 1, iOSPushType: 0,
    })
    expect(ImOfflinePushInfo.fromJson({ androidVIVOClassification: 3 }).androidVIVOClassification).toBe(3)
  })

  it('group tips keep null list entries as none', () => {
    // Null entries stay as undefined in both lists that hold them, while the absent
    // groupChangeInfoList becomes an empty list.
    const t = ImGroupTipsElem.fromJson({ type: 8, memberList: [null], memberChangeInfoList: [null, { userID: 'a' }] })
    expect(t.memberList).toEqual([undefined])
    expect(t.memberChangeInfoList).toEqual([undefined, { userID: 'a', muteTime: undefined }])
    expect(t.groupChangeInfoList).toEqual([])
  })

  it('burn-read sizes are read as numbers', () => {
    // The fraction in 120.5 must survive, so widths are not truncated to whole numbers. The text
    // '80' is not parsed and reads as none.
    const b = BurnReadImage.fromJson({ type: 'yuehou', thumbWidth: 120.5, thumbHeight: '80' })
    expect(b.thumbWidth).toBe(120.5)
    expect(b.thumbHeight).toBeUndefined()
    expect(Object.keys(BurnReadImage.toJson(b))).toHaveLength(9)
  })
})

describe('CallSignaling', () => {
  // The outer record carries this as JSON text, not as an object. Inside it is a further `data`
  // object, and room_id stands at both levels.
  const data = JSON.stringify({
    platform: 'android', businessID: 'av_call', version: 4, call_type: 2, room_id: 7, call_end: 65,
    data: { cmd: 'hangup', room_id: 7, consumed: false },
  })

  it('decodes the inner data with its own text businessID', () => {
    // businessID appears twice with different types: the number 1 outside and the text 'av_call'
    // inside. Both must be kept apart.
    const s = CallSignaling.fromCustomData({ actionType: 1, businessID: 1, inviter: 'u1', inviteeList: ['u2'], data })
    expect(s.businessID).toBe(1)
    expect(s.data).toMatchObject({ businessID: 'av_call', callType: 2, roomId: 7, callEnd: 65 })
    expect(s.data?.data).toMatchObject({ cmd: 'hangup', roomId: 7, consumed: false })
    // The written form leaves out the decoded `data`, so writing a signaling record does not carry
    // the inner call details along.
    expect(Object.keys(CallSignaling.toJson(s))).toEqual([
      'actionType', 'businessID', 'groupID', 'inviteID', 'inviteeList', 'inviter', 'timeout',
    ])
  })

  // Unusable inner data must leave the outer record readable instead of making the reader throw.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{nope'],
  ])('has no data when "data" is %s', (_name, raw) => {
    const s = CallSignaling.fromCustomData({ businessID: 1, data: raw })
    expect(s.data).toBeUndefined()
  })

  it('reads a missing call_end as none', () => {
    // A missing call_end stays undefined and does not become 0, so it can be told from a call
    // whose end value is zero.
    const s = CallSignaling.fromCustomData({ businessID: 1, data: '{"call_type":1}' })
    expect(s.data?.callEnd).toBeUndefined()
  })
})

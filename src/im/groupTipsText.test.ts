/*
 * Pins the exact wording of group notices, group changes and conversation summaries in Chinese and
 * English. Raw JSON becomes records first, then goes to the text functions with a member list and
 * a user lookup, and the whole resulting string is compared. The chosen language is state shared
 * by the tests, so those that load the English table rely on the reset after each test.
 */
import { loadTextTables } from '../l10n/textTables'
import { groupChangeText, groupTipsText, lastMessageText, messageAbstractText } from './groupTipsText'
import { ImConversation } from './records/imConversation'
import { ImGroupTipsElem } from './records/imElems'
import type { ImGroupMember } from './records/imGroup'
import type { JsonMap } from './records/json'

/**
 * Stands for a lookup that finds nobody, so a name in the expected text must come from the notice
 * itself or from the member list.
 */
const noLookup = vi.fn(async () => undefined)
const tips = (json: JsonMap) => ImGroupTipsElem.fromJson(json)
const ann = { userID: 'u1', nickName: 'Ann' }
/**
 * Bob has both names and appears as Bobby, so the remark wins over the nickname. The operator
 * below has an empty remark, which counts as none, and appears as Olga.
 */
const bob = { userID: 'u2', nickName: 'Bob', friendRemark: 'Bobby' }
const op = { userID: 'op', nickName: 'Olga', friendRemark: '' }

// Without this, a test that loads English would leave the later Chinese expectations to fail.
afterEach(() => loadTextTables('zh'))

describe('groupTipsText', () => {
  // In type 7 each change is a label followed by its value, joined with " / ". An empty value
  // leaves the label alone, as with the notice, and an avatar never shows its value. The direction
  // control characters U+202E and U+2067 are gone from the expected text, since they could reorder
  // the words around them. In type 8 a mute time of 60 reads as muted, while 0 or a missing entry
  // reads as unmuted.
  it.each<[string, JsonMap, string]>([
    ['join', { type: 1, memberList: [ann, bob] }, '用户Ann、Bobby加入群聊'],
    ['invite', { type: 2, opMember: op, memberList: [ann] }, 'Olga邀请Ann加入群聊'],
    ['quit', { type: 3, opMember: op }, 'Olga退出群聊'],
    ['quit without operator', { type: 3 }, '退出群聊'],
    ['kick', { type: 4, opMember: op, memberList: [ann] }, 'Olga将Ann踢出群聊'],
    ['set admin', { type: 5, opMember: op, memberList: [ann, bob] }, 'Olga将 Ann、Bobby 设置为管理员'],
    ['cancel admin', { type: 6, opMember: op, memberList: [ann] }, 'Olga将 Ann 取消管理员'],
    ['avatar change hides its value', { type: 7, opMember: op, groupChangeInfoList: [{ type: 4, value: 'http://x' }] }, 'Olga修改群头像'],
    [
      'name and notice',
      { type: 7, opMember: op, groupChangeInfoList: [{ type: 1, value: 'New' }, { type: 3, value: '' }] },
      'Olga修改群名称为New / 群公告',
    ],
    [
      'a new group name that would turn the words around',
      { type: 7, opMember: { userID: 'op', nickName: 'Olga\u202E' }, groupChangeInfoList: [{ type: 1, value: 'New\u2067' }] },
      'Olga修改群名称为New',
    ],
    ['no changes', { type: 7, opMember: op, groupChangeInfoList: [] }, 'Olga修改群资料信息'],
    ['unknown change', { type: 7, opMember: op, groupChangeInfoList: [{ type: 42, value: 'v' }] }, 'Olga修改群资料信息为v'],
    [
      'mute and unmute',
      { type: 8, memberList: [ann, bob], memberChangeInfoList: [{ userID: 'u1', muteTime: 60 }, { userID: 'u2', muteTime: 0 }] },
      'Ann 被禁言、Bobby 被解除禁言',
    ],
    ['member without change entry is unmuted', { type: 8, memberList: [ann] }, 'Ann 被解除禁言'],
    ['unknown type', { type: 99 }, '系统消息 99'],
    ['operator falls back to the user id', { type: 3, opMember: { userID: 'op', nickName: '' } }, 'op退出群聊'],
    ['null members are skipped', { type: 1, memberList: [null, ann] }, '用户Ann加入群聊'],
  ])('%s', async (_name, json, text) => {
    expect(await groupTipsText(tips(json), [], noLookup)).toBe(text)
  })

  it('speaks English with the English table', async () => {
    loadTextTables('en')
    expect(await groupTipsText(tips({ type: 2, opMember: op, memberList: [ann] }), [], noLookup)).toBe('Olga Invite Ann Join Group')
  })

  // English puts spaces between the words, yet names keep the "、" separator and changes keep " /
  // ". With no names at all, "User Join Group" must still have single spaces.
  it.each<[string, JsonMap, string]>([
    ['join', { type: 1, memberList: [ann, bob] }, 'User Ann、Bobby Join Group'],
    ['quit', { type: 3, opMember: op }, 'Olga Quit Group'],
    ['kick', { type: 4, opMember: op, memberList: [ann] }, 'Olga let Ann Kick Out Group'],
    ['set admin', { type: 5, opMember: op, memberList: [ann, bob] }, 'Olga let Ann、Bobby Set as administrator'],
    ['cancel admin', { type: 6, opMember: op, memberList: [ann] }, 'Olga let Ann Cancel administrator'],
    [
      'name and notice',
      { type: 7, opMember: op, groupChangeInfoList: [{ type: 1, value: 'New' }, { type: 3, value: '' }] },
      'Olga Change GroupName is New / GroupNotify',
    ],
    ['no changes', { type: 7, opMember: op, groupChangeInfoList: [] }, 'Olga Change GroupInfo'],
    [
      'mute and unmute',
      { type: 8, memberList: [ann, bob], memberChangeInfoList: [{ userID: 'u1', muteTime: 60 }, { userID: 'u2', muteTime: 0 }] },
      'Ann by Mute、Bobby by unMute',
    ],
    [
      'new owner',
      { type: 7, opMember: { userID: 'o', nickName: '林小雨' }, groupChangeInfoList: [{ type: 5, value: 'u2' }] },
      '林小雨 Change GroupOwner is Bobby',
    ],
    ['join without a name', { type: 1, memberList: [] }, 'User Join Group'],
    ['unknown type', { type: 99 }, 'System message 99'],
  ])('in English: %s', async (_name, json, text) => {
    loadTextTables('en')
    // Bob is given as a group member so that the new owner's id u2 resolves to Bobby. The cast is
    // there because he lacks a field that member records require.
    expect(await groupTipsText(tips(json), [bob as never], noLookup)).toBe(text)
  })

  describe('new owner', () => {
    // Change type 5 carries a user id as its value, so the text has to turn that id into a name.
    const change = (value: string) => tips({ type: 7, opMember: op, groupChangeInfoList: [{ type: 5, value }] })

    it('is named from the member list', async () => {
      const members: ImGroupMember[] = [{ isShowSuspension: false, userID: 'u7', nameCard: 'Card' }]
      // The name card of a listed member is enough here, as the lookup finds nobody.
      expect(await groupTipsText(change('u7'), members, noLookup)).toBe('Olga修改群主为Card')
    })

    it.each<[string, JsonMap | undefined, string]>([
      ['by nickname', { userID: 'u7', nickName: 'Neo' }, 'Olga修改群主为Neo'],
      ['by id without nickname', { userID: 'u7', nickName: '' }, 'Olga修改群主为u7'],
      ['label alone when unknown', undefined, 'Olga修改群主'],
    ])('is looked up otherwise: %s', async (_name, info, text) => {
      // The member list is empty in these cases, which forces the lookup. A found user with an
      // empty nickname is shown by id, u7; when nobody is found the id is left out and only the
      // label remains.
      const lookup = vi.fn(async () => info)
      expect(await groupTipsText(change('u7'), [], lookup)).toBe(text)
      expect(lookup).toHaveBeenCalledWith('u7')
    })
  })
})

describe('groupChangeText', () => {
  // Type 4 shows its label without the value "v". Type 5 is absent because its value is an id that
  // needs resolving, which the new owner cases cover.
  it.each<[number, string, string]>([
    [1, '群名称为v', 'GroupName is v'],
    [2, '群简介为v', 'GroupDesc is v'],
    [3, '群公告为v', 'GroupNotify is v'],
    [4, '群头像', 'GroupAvatar'],
    [6, '自定义字段为v', 'CustomField is v'],
    [7, '群资料信息为v', 'GroupInfo is v'],
    [8, '全员禁言状态为v', 'The entire staff is silent is v'],
    [10, '群消息接收方式为v', 'Group message receiving mode is v'],
    [11, '加群方式为v', 'Group addition mode is v'],
  ])('names change type %i with its value', async (type, zh, en) => {
    // The Chinese text is checked before the English table is loaded, because the switch affects
    // every later call in the test.
    expect(await groupChangeText({ type, value: 'v' }, [], noLookup)).toBe(zh)
    loadTextTables('en')
    expect(await groupChangeText({ type, value: 'v' }, [], noLookup)).toBe(en)
  })
})

describe('messageAbstractText', () => {
  // Messages are text, elemType 1, unless the case brings its own: the spread comes second and
  // overrides the default. With undefined the conversation has no last message at all.
  const conv = (lastMessage: JsonMap | undefined): ImConversation =>
    ImConversation.fromSdkJson(lastMessage ? { lastMessage: { elemType: 1, ...lastMessage } } : {})
  // The payload is a JSON string, so the record has to decode it before businessID or type can be
  // read. `extra` adds fields beside the element, such as the groupID that tells a group message
  // from a one-to-one one.
  const customData = (data: JsonMap, extra: JsonMap = {}) => ({ elemType: 2, customElem: { data: JSON.stringify(data) }, ...extra })

  // The same group_create data gives a system message with a groupID and an ordinary custom one
  // without. A file with no name keeps the space after its label, and elemType 0 gives an empty
  // line.
  it.each<[string, JsonMap | undefined, string]>([
    ['no last message', undefined, ''],
    ['text trimmed', { textElem: { text: '  hi\n' } }, 'hi'],
    ['three blanks', { textElem: { text: '   ' } }, ''],
    ['burn read', customData({ type: 'yuehou' }), '[阅后即焚]'],
    ['call', customData({ businessID: 1 }), '[音视频通话]'],
    ['group created, in a group', customData({ businessID: 'group_create' }, { groupID: 'g1' }), '[系统消息]'],
    ['group created, one-to-one', customData({ businessID: 'group_create' }, { userID: 'u1' }), '[自定义消息]'],
    ['other custom', customData({ a: 1 }), '[自定义消息]'],
    ['image', { elemType: 3 }, '[图片]'],
    ['sound', { elemType: 4 }, '[语音]'],
    ['video', { elemType: 5 }, '[视频]'],
    ['file', { elemType: 6, fileElem: { fileName: 'a.pdf' } }, '[文件] a.pdf'],
    ['file without name', { elemType: 6 }, '[文件] '],
    ['location', { elemType: 7 }, '[位置]'],
    ['face', { elemType: 8 }, '[表情]'],
    ['group tips', { elemType: 9, groupTipsElem: { type: 3, opMember: op } }, 'Olga退出群聊'],
    ['merged', { elemType: 10 }, '[聊天记录]'],
    ['unknown', { elemType: 0 }, ''],
  ])('%s', async (_name, last, text) => {
    expect(await messageAbstractText(conv(last), noLookup)).toBe(text)
  })

  // The labels change with the table, but a file name is added untranslated.
  it.each<[string, JsonMap, string]>([
    ['burn read', customData({ type: 'yuehou' }), '[BurnRead]'],
    ['call', customData({ businessID: 1 }), '[Call]'],
    ['group created, in a group', customData({ businessID: 'group_create' }, { groupID: 'g1' }), '[System message]'],
    ['other custom', customData({ a: 1 }), '[Custom]'],
    ['image', { elemType: 3 }, '[Image]'],
    ['sound', { elemType: 4 }, '[Sound]'],
    ['video', { elemType: 5 }, '[Video]'],
    ['file', { elemType: 6, fileElem: { fileName: 'a.pdf' } }, '[File] a.pdf'],
    ['location', { elemType: 7 }, '[Location]'],
    ['face', { elemType: 8 }, '[Face]'],
    ['merged', { elemType: 10 }, '[Chat history]'],
  ])('in English: %s', async (_name, last, text) => {
    loadTextTables('en')
    expect(await messageAbstractText(conv(last), noLookup)).toBe(text)
  })

  it('the revoke line wins over the summary', async () => {
    // Status 6 marks the message as revoked. Its text is still in the record, so the expected line
    // also shows that "secret" does not reach the conversation list.
    const c = conv({ status: 6, isSelf: false, nickName: 'Ann', textElem: { text: 'secret' } })
    expect(await lastMessageText(c, noLookup)).toBe('Ann撤回了一条消息')
  })

  it('an unrevoked message shows its summary', async () => {
    expect(await lastMessageText(conv({ textElem: { text: 'hello' } }), noLookup)).toBe('hello')
  })
})

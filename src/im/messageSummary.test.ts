import { loadTextTables } from '../l10n/textTables'
import {
  groupNoticeText,
  messageSummaryText,
  quoteOfMessage,
  quotePreviewText,
  revokeLine,
  revokeState,
} from './messageSummary'
import { ImMessage } from './records/imMessage'
import type { JsonMap } from './records/json'

const msg = (json: JsonMap): ImMessage => ImMessage.fromSdkMessage({ elemType: 1, ...json })
const custom = (data: JsonMap, extra: JsonMap = {}): ImMessage =>
  msg({ elemType: 2, customElem: { data: JSON.stringify(data) }, ...extra })

afterEach(() => loadTextTables('zh'))

describe('messageSummaryText', () => {
  it.each<[string, ImMessage, string, string]>([
    ['text', msg({ elemType: 1, textElem: { text: ' hi ' } }), ' hi ', ' hi '],
    ['text without element', msg({ elemType: 1 }), '', ''],
    ['image', msg({ elemType: 3 }), '图片', 'Image'],
    ['sound', msg({ elemType: 4 }), '语音', 'Sound'],
    ['video', msg({ elemType: 5 }), '视频', 'Video'],
    ['file', msg({ elemType: 6, fileElem: { fileName: 'a.pdf' } }), '文件', 'File'],
    ['burn-after-reading', custom({ type: 'yuehou' }), '阅后即焚', 'BurnRead'],
    ['call signalling', custom({ businessID: 1 }), '音视频通话', 'Call'],
    ['call id as text is not a call', custom({ businessID: '1' }), '消息', 'message'],
    ['other custom', custom({ a: 1 }), '消息', 'message'],
    ['location', msg({ elemType: 7 }), '消息', 'message'],
    ['group tips', msg({ elemType: 9 }), '消息', 'message'],
  ])('%s', (_name, message, zh, en) => {
    expect(messageSummaryText(message)).toBe(zh)
    loadTextTables('en')
    expect(messageSummaryText(message)).toBe(en)
  })
})

describe('groupNoticeText', () => {
  it('names the creator in a group chat', () => {
    const m = custom({ businessID: 'group_create', opUser: 'Ann' }, { groupID: 'g1' })
    expect(groupNoticeText(m)).toBe('Ann创建群聊')
  })

  it('names the creator in English', () => {
    loadTextTables('en')
    const m = custom({ businessID: 'group_create', opUser: 'Ann' }, { groupID: 'g1' })
    expect(groupNoticeText(m)).toBe('Ann Create Group')
  })

  it.each([
    ['group_create', 'zh', 'Ann创建群聊'],
    ['group_dismiss', 'zh', 'Ann解散群聊'],
    ['group_dismiss', 'en', 'Ann Dismiss Group'],
  ] as const)('draws the %s notice in %s', (businessID, language, text) => {
    loadTextTables(language)
    expect(groupNoticeText(custom({ businessID, opUser: 'Ann' }, { groupID: 'g1' }))).toBe(text)
  })

  it.each(['group_create', 'group_dismiss'])('is empty for %s data sent in a one-to-one chat', (businessID) => {
    const m = custom({ businessID, opUser: 'Ann' }, { userID: 'u1' })
    expect(groupNoticeText(m)).toBe('')
  })

  it('is empty for other messages', () => {
    expect(groupNoticeText(msg({ groupID: 'g1', textElem: { text: 'x' } }))).toBe('')
  })
})

describe('revokeState', () => {
  it.each<[string, ImMessage | undefined, boolean, boolean]>([
    ['no message', undefined, false, false],
    ['status 6', msg({ status: 6, cloudCustomData: '{"revokeByAdmin":true}' }), true, false],
    ['no cloud data', msg({}), false, false],
    ['flags', msg({ cloudCustomData: '{"isRevoke":true,"revokeByAdmin":true}' }), true, true],
    ['flags not booleans', msg({ cloudCustomData: '{"isRevoke":"yes"}' }), false, false],
    ['broken JSON', msg({ cloudCustomData: '{oops' }), false, false],
  ])('%s', (_name, message, isRevoked, byAdmin) => {
    expect(revokeState(message)).toEqual({ isRevoked, byAdmin })
  })

  it('never changes the message it looks at', () => {
    const m = msg({ status: 2, cloudCustomData: '{"isRevoke":true}' })
    const before = structuredClone(m)
    revokeState(m)
    expect(m).toEqual(before)
  })
})

describe('revokeLine', () => {
  it.each<[string, JsonMap, boolean, string]>([
    ['admin', { isSelf: true }, true, '管理员撤回了一条消息'],
    ['self', { isSelf: true }, false, '您撤回了一条消息'],
    ['isSelf absent', {}, false, '您撤回了一条消息'],
    ['other with nickname', { isSelf: false, nickName: 'Ann', sender: 'u9' }, false, 'Ann撤回了一条消息'],
    ['other without nickname', { isSelf: false, nickName: '', sender: 'u9' }, false, 'u9撤回了一条消息'],
  ])('%s', (_name, json, byAdmin, text) => {
    expect(revokeLine(msg(json), byAdmin)).toBe(text)
  })

  it.each<[string, JsonMap, boolean, string]>([
    ['admin', { isSelf: true }, true, 'admin A message was revoke'],
    ['self', { isSelf: true }, false, 'you A message was revoke'],
    ['other with nickname', { isSelf: false, nickName: 'Ann' }, false, 'Ann A message was revoke'],
  ])('in English: %s', (_name, json, byAdmin, text) => {
    loadTextTables('en')
    expect(revokeLine(msg(json), byAdmin)).toBe(text)
  })
})

describe('quotes', () => {
  it('quotes an image message', () => {
    const reply = quoteOfMessage(ImMessage.fromSdkMessage({ elemType: 3, msgID: 'm1', nickName: 'Ann' }))
    expect(reply).toEqual({
      messageID: 'm1',
      messageAbstract: '图片',
      messageSender: 'Ann',
      messageType: '3',
      version: 1,
    })
    loadTextTables('en')
    expect(quoteOfMessage(ImMessage.fromSdkMessage({ elemType: 3 })).messageAbstract).toBe('Image')
  })

  it('previews sender and abstract, empty for none', () => {
    expect(quotePreviewText({ messageSender: 'Ann', messageAbstract: 'hi' })).toBe('Ann: hi')
    expect(quotePreviewText({})).toBe(': ')
  })
})

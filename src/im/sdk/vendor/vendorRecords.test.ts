/*
 * Checks the mapping between the vendor's records and the app's in `vendorRecords`, mostly with
 * tables of input and expected number or name. Vendor messages and profiles come from one shared
 * `VendorService`, and small builders lay each case's differences over a normal record. Ids, group
 * types and join options are checked in both directions, the rest from vendor to app or app to
 * vendor only. The expected values are written out as plain numbers, so a changed constant on
 * either side makes a case fail.
 */
import { VendorService } from './testing/vendorStandIn'
import type { Message } from './vendorChat'
import {
  appConversationId,
  appGroupType,
  appRole,
  toConversation,
  toGroupInfo,
  toMessage,
  toUserInfo,
  vendorConversationId,
  vendorGroupType,
  vendorJoinOption,
  vendorRemindType,
} from './vendorRecords'

/**
 * User 101 is the only one registered, and serves both as sender of the built messages and as the
 * profile read below.
 */
const service = new VendorService([{ userID: '101', nick: 'Alice', allowType: 'AllowType_Type_AllowAny' }])
/**
 * A text from 101 to 102 that was sent successfully. The override is shallow: a case that gives a
 * `payload` replaces the whole payload, not single fields.
 */
const message = (over: Partial<Message>): Message =>
  ({
    ...service.newMessage('101', '102', 'C2C', 'TIMTextElem', { text: 'hi' }),
    status: 'success',
    ...over,
  }) as Message

describe('conversation ids', () => {
  // The third row has a group id that itself begins with "c2c_". It shows that only the leading
  // prefix is read and that the rest of the id is left untouched.
  it.each([
    ['c2c_102', 'C2C102'],
    ['group_@TGS#1', 'GROUP@TGS#1'],
    ['group_c2c_odd', 'GROUPc2c_odd'],
  ])('%s is the vendor’s %s and back', (app, vendor) => {
    expect(vendorConversationId(app)).toBe(vendor)
    expect(appConversationId(vendor)).toBe(app)
  })
})

describe('enumerations', () => {
  // Work and Meeting are the rows where the two sides use different words; the others guard
  // against a name being mapped by accident.
  it.each([
    ['Work', 'Private'],
    ['Public', 'Public'],
    ['Meeting', 'ChatRoom'],
    ['AVChatRoom', 'AVChatRoom'],
    ['Community', 'Community'],
  ])('group type %s is the vendor’s %s', (app, vendor) => {
    expect(vendorGroupType(app)).toBe(vendor)
    expect(appGroupType(vendor)).toBe(app)
  })

  // "Custom" is not a role the mapping knows, so the last row covers the fallback to 0.
  it.each([
    ['Owner', 400],
    ['Admin', 300],
    ['Member', 200],
    ['Custom', 0],
  ])('role %s is %i', (role, value) => {
    expect(appRole(role)).toBe(value)
  })

  // A missing option goes out as approval needed and therefore comes back as 1, which is why the
  // return check uses `opt ?? 1`.
  it.each([
    [0, 'DisableApply'],
    [1, 'NeedPermission'],
    [2, 'FreeAccess'],
    [undefined, 'NeedPermission'],
  ])('join option %j is %s', (opt, vendor) => {
    expect(vendorJoinOption(opt)).toBe(vendor)
    expect(toGroupInfo({ joinOption: vendor as never }).groupAddOpt).toBe(opt ?? 1)
  })

  it.each([
    [0, 'AcceptAndNotify'],
    [1, 'Discard'],
    [2, 'AcceptNotNotify'],
  ])('receive option %i is %s', (opt, vendor) => {
    expect(vendorRemindType(opt)).toBe(vendor)
  })

  // The permission is at position 0 and must still appear in the result, which a plain truth test
  // on the index would drop. The gender is at position 2, and the custom key loses its prefix.
  it('a profile’s permission, gender and custom fields', () => {
    const p = {
      ...service.profile('101'),
      gender: 'Gender_Type_Female' as never,
      profileCustomField: [{ key: 'Tag_Profile_Custom_Role', value: '2,5' }],
    }
    expect(toUserInfo(p)).toMatchObject({
      userID: '101',
      nickName: 'Alice',
      allowType: 0,
      gender: 2,
      customInfo: { Role: '2,5' },
    })
  })
})

describe('messages', () => {
  // The revoked row keeps the builder's status of success and still expects 6, so being revoked
  // has to take precedence over having been sent.
  it.each([
    ['sending', { status: 'unSend' }, 1],
    ['sent', { status: 'success' }, 2],
    ['failed', { status: 'fail' }, 3],
    ['revoked', { isRevoked: true }, 6],
  ])('a %s message has status %i', (_name, over, status) => {
    expect(toMessage(message(over), '101').status).toBe(status)
  })

  // The message runs from 101 to 102. Read by 101 as outgoing, the peer is the receiver; read by
  // 102 as incoming, it is the sender.
  it('a one-to-one message names the peer whichever side it is read from', () => {
    expect(toMessage(message({ flow: 'out' }), '101')).toMatchObject({
      userID: '102',
      isSelf: true,
      sender: '101',
    })
    expect(toMessage(message({ flow: 'in' }), '102')).toMatchObject({ userID: '101', isSelf: false })
  })

  it('picture sizes are renumbered: the vendor’s large (1) and thumbnail (2) are the app’s 2 and 1', () => {
    const m = toMessage(
      message({
        type: 'TIMImageElem' as never,
        payload: {
          uuid: 'u',
          imageInfoArray: [0, 1, 2].map((type) => ({
            type,
            url: 'https://i/' + type,
            width: 10,
            height: 5,
            size: 3,
          })),
        },
      }),
      '101',
    )
    expect(m.elemType).toBe(3)
    // The order of the list stays the vendor's and only the numbers change: the picture at /1
    // becomes type 2 and the one at /2 becomes type 1.
    expect(m.imageElem?.imageList?.map((i) => [i.type, i.url])).toEqual([
      [0, 'https://i/0'],
      [2, 'https://i/1'],
      [1, 'https://i/2'],
    ])
  })

  // The first two rows share operation type 1 and differ only in who acted. When 102 is both
  // operator and the one listed, it is a join; when 101 acts and 102 is listed, it is an
  // invitation.
  it.each([
    ['a join by oneself', { operationType: 1, operatorID: '102', userIDList: ['102'] }, 1],
    ['a join by invitation', { operationType: 1, operatorID: '101', userIDList: ['102'] }, 2],
    ['a quit', { operationType: 2, operatorID: '102', userIDList: ['102'] }, 3],
    ['a kick', { operationType: 3, operatorID: '101', userIDList: ['102'] }, 4],
    ['an administrator set', { operationType: 4, operatorID: '101', userIDList: ['102'] }, 5],
    ['an administrator revoked', { operationType: 5, operatorID: '101', userIDList: ['102'] }, 6],
    [
      'a profile change',
      { operationType: 6, operatorID: '101', userIDList: [], newGroupProfile: { name: '新名字' } },
      7,
    ],
  ])('a group tip of %s has tips type %i', (_name, payload, type) => {
    const m = toMessage(
      message({ type: 'TIMGroupTipElem' as never, conversationType: 'GROUP' as never, to: 'g1', payload }),
      '101',
    )
    expect(m).toMatchObject({
      elemType: 9,
      groupID: 'g1',
      groupTipsElem: { groupID: 'g1', type, opMember: { userID: payload.operatorID } },
    })
    // Only the profile-change row carries a new group profile, so only there is a list of changes
    // expected.
    if (type === 7) expect(m.groupTipsElem?.groupChangeInfoList).toEqual([{ type: 1, value: '新名字' }])
  })

  it('what the vendor does not keep comes from the adapter: local path, local data, the create id', () => {
    const m = message({
      ID: 'v1',
      type: 'TIMFileElem' as never,
      payload: { fileName: 'a.pdf', fileUrl: 'https://f/a.pdf', fileSize: 9 },
    })
    // The three functions answer whatever id they are given. The vendor's id must remain in
    // `msgID` while the create id goes to `id`, and the local path stands beside the online
    // address without replacing it.
    const mapped = toMessage(m, '101', {
      path: () => 'file:///a.pdf',
      customData: () => '{"w":1}',
      createId: () => 'draft-1',
    })
    expect(mapped).toMatchObject({
      msgID: 'v1',
      id: 'draft-1',
      localCustomData: '{"w":1}',
      fileElem: { path: 'file:///a.pdf', url: 'https://f/a.pdf', fileName: 'a.pdf' },
    })
  })
})

describe('conversations', () => {
  // This conversation has no last message, so the result must hold none while the group's name,
  // type and unread count are still read.
  it('a group conversation is read under the app’s id with the group’s name and type', () => {
    const c = toConversation(
      {
        conversationID: 'GROUPg1',
        type: 'GROUP' as never,
        unreadCount: 3,
        lastMessage: undefined,
        groupProfile: { name: '悉尼生活群', avatar: 'https://a/g.png', type: 'Private' } as never,
      } as never,
      '101',
    )
    expect(c).toMatchObject({
      conversationID: 'group_g1',
      type: 2,
      groupID: 'g1',
      showName: '悉尼生活群',
      groupType: 'Work',
      unreadCount: 3,
    })
    expect(c.lastMessage).toBeUndefined()
  })

  // A full summary as the vendor keeps it, with empty strings where it has no name. The fields
  // that are empty or zero here are what the fallbacks are tested against.
  const summary = (over: Record<string, unknown> = {}) => ({
    lastTime: 1767_000_000,
    lastSequence: 42,
    fromAccount: '102',
    messageForShow: 'hi',
    payload: { text: 'hi' },
    type: 'TIMTextElem',
    isRevoked: false,
    cloudCustomData: '',
    onlineOnlyFlag: false,
    nick: '',
    nameCard: '',
    version: 0,
    isPeerRead: false,
    revoker: null,
    ...over,
  })
  // A conversation of 101 with Bob, user 102, as seen by 101. `more` is spread last so a case can
  // replace any field.
  const c2c = (last: unknown, more: Record<string, unknown> = {}) =>
    toConversation(
      {
        conversationID: 'C2C102',
        type: 'C2C' as never,
        unreadCount: 1,
        lastMessage: last,
        userProfile: { userID: '102', nick: 'Bob' } as never,
        groupAtInfoList: [],
        ...more,
      } as never,
      '101',
    )

  it('the last message is read from the summary the vendor keeps of it, which has no id', () => {
    // The summary's own nick is empty, so "Bob" has to come from the conversation's profile.
    // `toEqual` passes over undefined fields but not over extra values, so a made-up message id or
    // status would fail here.
    expect(c2c(summary()).lastMessage).toEqual({
      elemType: 1,
      textElem: { text: 'hi' },
      timestamp: 1767_000_000,
      sender: '102',
      nickName: 'Bob',
      userID: '102',
      cloudCustomData: '',
      isSelf: false,
      isPeerRead: false,
      seq: '42',
    })
    expect(c2c(summary()).orderkey).toBe(1767_000_000)
  })

  it.each([
    [
      'revoked by its sender',
      summary({ isRevoked: true, revoker: '102' }),
      { status: 6, revokerInfo: { userID: '102' } },
    ],
    ['my own', summary({ fromAccount: '101' }), { isSelf: true, sender: '101' }],
    [
      'a file',
      summary({ type: 'TIMFileElem', payload: { fileName: 'a.pdf', fileSize: 3 } }),
      { elemType: 6, fileElem: { fileName: 'a.pdf' } },
    ],
  ])('a last message %s', (_what, last, expected) => {
    expect(c2c(last).lastMessage).toMatchObject(expected)
  })

  // After clearing, a summary object is still there with no type and a time of 0; it has to read
  // the same as no summary.
  it.each([
    ['the empty summary left by clearing the history', summary({ lastTime: 0, type: '', payload: null })],
    ['none at all', undefined],
  ])('no last message for %s', (_what, last) => {
    expect(c2c(last).lastMessage).toBeUndefined()
  })

  // The last row has the two single types side by side, which must be joined into 3 and not read
  // as the first of them.
  it.each([
    [[1], 1],
    [[2], 2],
    [[3], 3],
    [[1, 2], 3],
  ])('@ types %j read as %i', (atTypeArray, atType) => {
    const info = [{ from: '103', groupID: 'g1', topicID: '', messageSequence: 9, atTypeArray }]
    expect(c2c(summary(), { groupAtInfoList: info }).groupAtInfoList).toEqual([{ seq: '9', atType }])
  })
})

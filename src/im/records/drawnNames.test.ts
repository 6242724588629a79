/*
 * Checks that names read by many record types lose their text-direction controls, while the
 * visible letters stay. One table drives a single test body: each row gives the JSON key that
 * holds the name and a function that parses the map and picks out the field. A record type with a
 * new name field is covered by adding a row.
 */
import { Community, PointFlow, Program, TimelineComment, TimelinePost, UserInfo } from '../../models'
import { ImFriend, ImFriendApplication } from './imContacts'
import { ImConversation } from './imConversation'
import { ImFileElem, ImGroupTipsMember } from './imElems'
import { ImGroup, ImGroupMember } from './imGroup'
import { ImMessage } from './imMessage'
import { ImUserFullInfo } from './imUserFullInfo'

// What a sender may put in a name to turn the text around it: an override, an isolate, a mark.
const DISGUISED = '\u202Eevil\u2066\u200F'

/** Every name a record carries reaches the app without its direction controls. */
describe('names read from records', () => {
  // The label becomes the test's title through %s. The message rows also put an elemType into the
  // map before parsing; the other rows parse it as it is.
  it.each<[string, string, (map: Record<string, unknown>) => unknown]>([
    ["a message sender's nickname", 'nickName', (m) => ImMessage.fromJson({ ...m, elemType: 1 }).nickName],
    [
      "a message sender's remark",
      'friendRemark',
      (m) => ImMessage.fromJson({ ...m, elemType: 1 }).friendRemark,
    ],
    ["a message sender's group card", 'nameCard', (m) => ImMessage.fromJson({ ...m, elemType: 1 }).nameCard],
    ['a file name', 'fileName', (m) => ImFileElem.fromJson(m).fileName],
    ['a member named in a group tip', 'nickName', (m) => ImGroupTipsMember.fromJson(m).nickName],
    ['a group name', 'groupName', (m) => ImGroup.fromJson(m).groupName],
    ["a group member's card", 'nameCard', (m) => ImGroupMember.fromJson(m).nameCard],
    ["a friend's remark", 'friendRemark', (m) => ImFriend.fromJson(m).friendRemark],
    ["an applicant's nickname", 'nickname', (m) => ImFriendApplication.fromJson(m).nickname],
    ["a user's nickname", 'nickName', (m) => ImUserFullInfo.fromJson(m).nickName],
    ["a conversation's name", 'showName', (m) => ImConversation.fromJson(m).showName],
    ["a signed-in user's nickname", 'nickName', (m) => UserInfo.fromJson(m).nickName],
    ["a post author's nickname", 'nickName', (m) => TimelinePost.fromJson(m).nickName],
    ["a commenter's nickname", 'nickName', (m) => TimelineComment.fromJson(m).nickName],
    ['the nickname a comment replies to', 'replyNickName', (m) => TimelineComment.fromJson(m).replyNickName],
    ["a merchant page's name", 'name', (m) => Program.fromJson(m).name],
    ["a community's name", 'name', (m) => Community.fromJson(m).name],
    ['the other side of a point record', 'cusName', (m) => PointFlow.fromJson(m).cusName],
  ])('%s', (_label, key, read) => {
    // The input has ten characters: "Bob", an override, "evil", an isolate and a mark. Seven must
    // come back, so the controls are taken out wherever they stand, and the name is neither
    // rejected nor cut short at the first one.
    expect(read({ [key]: 'Bob' + DISGUISED })).toBe('Bobevil')
  })
})

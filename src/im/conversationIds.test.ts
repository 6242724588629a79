import {
  c2cConversationId,
  groupConversationId,
  groupIdOfConversation,
  isGroupConversation,
  userIdOfConversation,
} from './conversationIds'

describe('conversation ids', () => {
  it('builds the two kinds', () => {
    expect(c2cConversationId('u1')).toBe('c2c_u1')
    expect(groupConversationId('g1')).toBe('group_g1')
  })

  it.each([
    ['c2c_u1', 'u1', undefined, false],
    ['group_g1', undefined, 'g1', true],
    // An id holding "_" comes back whole, so a message never goes to another user.
    ['c2c_a_b', 'a_b', undefined, false],
    ['group_@TGS#_1', undefined, '@TGS#_1', true],
    // "c2c" or "group_" inside the other kind's id does not make it that kind.
    ['group_xc2c_y', undefined, 'xc2c_y', true],
    ['c2c_group_1', 'group_1', undefined, false],
    ['c2c_', undefined, undefined, false],
    ['', undefined, undefined, false],
    ['u1', undefined, undefined, false],
  ])('%s -> user %s, group %s', (id, user, group, isGroup) => {
    expect(userIdOfConversation(id)).toBe(user)
    expect(groupIdOfConversation(id)).toBe(group)
    expect(isGroupConversation(id)).toBe(isGroup)
  })

  it.each(['u1', 'a_b', 'c2c'])('round-trips user id %s', (id) => {
    expect(userIdOfConversation(c2cConversationId(id))).toBe(id)
  })
})

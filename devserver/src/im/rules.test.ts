/*
 * Tests the permission rules of messaging as plain functions: facts go in, a verdict comes out,
 * and neither a server nor a store is needed. Most cases are table rows that change a few facts of
 * a shared base, so each row shows which fact tips the verdict. Where several rules could apply,
 * the expected code also fixes which one wins. In the group tests, role 400 is the owner, 300 an
 * administrator and 200 a member.
 */
import {
  ImCode,
  addFriendOutcome,
  canInvite,
  canJoin,
  canKick,
  canMute,
  canQuit,
  canRevoke,
  canSendC2C,
  canSetMemberInfo,
  canSetRole,
  canTransfer,
  hasRoomFor,
  isBusinessRole,
  type AddFriendFacts,
  type C2CSendFacts,
} from './rules'

/**
 * Folds a verdict into one number, so a table can list allowed and refused cases in the same
 * column: 0 for allowed, otherwise the refusal's code.
 */
const code = (v: { ok: boolean; code?: number }) => (v.ok ? 0 : v.code)

describe('one-to-one sends', () => {
  // Unchanged, these facts describe a stranger, who is refused. A row that expects 0 therefore
  // shows that its one changed fact is enough to allow the send.
  const base: C2CSendFacts = {
    senderId: 'a',
    receiverId: 'b',
    receiverExists: true,
    receiverBlockedSender: false,
    senderHasFriend: false,
    receiverIsBusiness: false,
    supportInvolved: false,
  }
  // The order of the rules matters here: a block by the receiver beats both friendship and
  // support, and writing to oneself is refused as userNotFound even with a friend record present.
  it.each<[string, Partial<C2CSendFacts>, number]>([
    ['a friend', { senderHasFriend: true }, 0],
    ['a business account', { receiverIsBusiness: true }, 0],
    ['to or from support', { supportInvolved: true }, 0],
    ['a stranger', {}, ImCode.c2cNotFriend],
    [
      'a friend who blocked the sender',
      { senderHasFriend: true, receiverBlockedSender: true },
      ImCode.c2cBlockedByPeer,
    ],
    [
      'support blocked by the receiver',
      { supportInvolved: true, receiverBlockedSender: true },
      ImCode.c2cBlockedByPeer,
    ],
    ['oneself', { receiverId: 'a', senderHasFriend: true }, ImCode.userNotFound],
    ['nobody', { receiverExists: false }, ImCode.userNotFound],
  ])('%s', (_name, facts, expected) => {
    expect(code(canSendC2C({ ...base, ...facts }))).toBe(expected)
  })

  // The role is a comma-separated list compared item by item: '2,5' contains 5, but '15' does not,
  // as a plain text search would claim.
  it.each([
    ['5', true],
    ['2,5', true],
    ['15', false],
    ['', false],
    [undefined, false],
  ])('role %s is business: %s', (role, expected) => {
    expect(isBusinessRole(role)).toBe(expected)
  })
})

describe('revoke', () => {
  // No elapsedSeconds here, so every row has to state its own.
  const own = { operatorId: 'a', senderId: 'a', alreadyRevoked: false, isTips: false }
  // With no settings passed, the window is 180 seconds and includes its last second: 180 passes
  // and 181 does not. A higher group role lifts the limit, as the owner at 9999 seconds shows, but
  // the role must be strictly higher: 300 over 300 is refused. Without group roles, nobody but the
  // sender may revoke.
  it.each<[string, Parameters<typeof canRevoke>[0], number]>([
    ['own, at once', { ...own, elapsedSeconds: 0 }, 0],
    ['own, at the window', { ...own, elapsedSeconds: 180 }, 0],
    ['own, past the window', { ...own, elapsedSeconds: 181 }, ImCode.revokeTimeLimit],
    ['twice', { ...own, elapsedSeconds: 1, alreadyRevoked: true }, ImCode.messageNotFound],
    ['a tips message', { ...own, elapsedSeconds: 1, isTips: true }, ImCode.messageNotFound],
    ['another’s, one-to-one', { ...own, operatorId: 'b', elapsedSeconds: 1 }, ImCode.groupNoPermission],
    [
      'owner over a member, late',
      { ...own, operatorId: 'b', elapsedSeconds: 9999, groupRoles: { operator: 400, sender: 200 } },
      0,
    ],
    [
      'admin over a member',
      { ...own, operatorId: 'b', elapsedSeconds: 1, groupRoles: { operator: 300, sender: 200 } },
      0,
    ],
    [
      'admin over the owner',
      { ...own, operatorId: 'b', elapsedSeconds: 1, groupRoles: { operator: 300, sender: 400 } },
      ImCode.groupNoPermission,
    ],
    [
      'admin over an admin',
      { ...own, operatorId: 'b', elapsedSeconds: 1, groupRoles: { operator: 300, sender: 300 } },
      ImCode.groupNoPermission,
    ],
    [
      'member over a member',
      { ...own, operatorId: 'b', elapsedSeconds: 1, groupRoles: { operator: 200, sender: 200 } },
      ImCode.groupNoPermission,
    ],
  ])('%s', (_name, facts, expected) => {
    expect(code(canRevoke(facts))).toBe(expected)
  })

  it('takes the window from the settings', () => {
    // 100 seconds lies within the default 180 but past the 60 given here, so the refusal can come
    // only from the setting.
    expect(code(canRevoke({ ...own, elapsedSeconds: 100 }, { revokeWindowSeconds: 60 }))).toBe(
      ImCode.revokeTimeLimit,
    )
  })
})

describe('friend requests', () => {
  const base: AddFriendFacts = {
    selfId: 'a',
    targetId: 'b',
    targetExists: true,
    alreadyFriend: false,
    selfBlockedTarget: false,
    targetBlockedSelf: false,
    targetAllowType: 1,
    targetAppliedToSelf: false,
  }
  // An earlier request from the target counts as their consent, so it leads straight to 'added'
  // even when they deny everyone. A block in either direction is stronger than that request or an
  // open allow type.
  it.each<[string, Partial<AddFriendFacts>, string]>([
    ['allow anyone', { targetAllowType: 0 }, 'added'],
    ['need confirmation', { targetAllowType: 1 }, 'pending'],
    ['deny all', { targetAllowType: 2 }, 'refused'],
    ['deny all, but they asked first', { targetAllowType: 2, targetAppliedToSelf: true }, 'added'],
    ['they asked first', { targetAppliedToSelf: true }, 'added'],
    ['already friends', { alreadyFriend: true }, 'refused'],
    ['blocked by them', { targetBlockedSelf: true, targetAllowType: 0 }, 'refused'],
    ['we blocked them', { selfBlockedTarget: true, targetAppliedToSelf: true }, 'refused'],
    ['oneself', { targetId: 'a' }, 'refused'],
    ['nobody', { targetExists: false }, 'refused'],
  ])('%s: %s', (_name, facts, kind) => {
    expect(addFriendOutcome({ ...base, ...facts }).kind).toBe(kind)
  })
})

describe('group roles', () => {
  it('nobody mutes themselves, nor someone outside the group', () => {
    // The owner outranks the target in both cases, so the refusals must come from the target being
    // oneself or not being a member, not from rank.
    const owner = { operatorId: 'a', operatorRole: 400, targetRole: 200 }
    expect(code(canMute({ ...owner, targetId: 'a', targetIsMember: true }))).toBe(10004)
    expect(code(canMute({ ...owner, targetId: 'b', targetIsMember: false }))).toBe(10007)
  })

  // Kicking, muting and editing another member share one table, since all three need an
  // administrator or owner who ranks strictly above the target. Equal roles fail: 300 over 300 is
  // refused.
  it.each([
    // operator role, target role, allowed
    [400, 300, true],
    [400, 200, true],
    [300, 200, true],
    [300, 300, false],
    [300, 400, false],
    [200, 200, false],
    [0, 200, false],
  ])('kick and mute: %i over %i is %s', (operatorRole, targetRole, allowed) => {
    expect(
      canKick({ operatorId: 'a', targetId: 'b', operatorRole, targetRole, targetIsMember: true }).ok,
    ).toBe(allowed)
    expect(
      canMute({ operatorId: 'a', targetId: 'b', operatorRole, targetRole, targetIsMember: true }).ok,
    ).toBe(allowed)
    expect(
      canSetMemberInfo({ operatorId: 'a', targetId: 'b', operatorRole, targetRole, targetIsMember: true }).ok,
    ).toBe(allowed)
  })

  // Being the owner is not enough: the new owner must be a different person who is already in the
  // group. An administrator cannot hand the group over.
  it.each<[string, Parameters<typeof canTransfer>[0], boolean]>([
    ['owner to a member', { operatorId: 'a', targetId: 'b', operatorRole: 400, targetIsMember: true }, true],
    [
      'owner to an outsider',
      { operatorId: 'a', targetId: 'b', operatorRole: 400, targetIsMember: false },
      false,
    ],
    ['owner to oneself', { operatorId: 'a', targetId: 'a', operatorRole: 400, targetIsMember: true }, false],
    ['administrator', { operatorId: 'a', targetId: 'b', operatorRole: 300, targetIsMember: true }, false],
  ])('transfer: %s', (_name, facts, allowed) => {
    expect(canTransfer(facts).ok).toBe(allowed)
  })

  // Only the owner sets roles, and only between 200 and 300. A row with 400 as the target's role
  // or as the new one is refused, so ownership cannot change hands this way.
  it.each([
    [400, 200, 300, true],
    [400, 300, 200, true],
    [400, 400, 300, false],
    [300, 200, 300, false],
    [400, 200, 400, false],
  ])('set role: %i makes %i into %i: %s', (operatorRole, targetRole, newRole, allowed) => {
    expect(canSetRole({ operatorRole, targetRole, targetIsMember: true, newRole }).ok).toBe(allowed)
  })

  // The invitation option sets who may invite: 0 nobody, 1 administrators and the owner, 2 members
  // too. The group type can narrow that: a Public group refuses a plain member even at 2, and an
  // AVChatRoom refuses its owner. In a Meeting, a member at 2 also depends on the join option,
  // passing with 2 and failing with 1.
  it.each([
    // group type, join option, invitation option, role, allowed
    ['Public', 1, 2, 400, true],
    ['Public', 1, 2, 300, true],
    ['Public', 2, 2, 200, false],
    ['Public', 2, 0, 400, false],
    ['Work', 0, 2, 200, true],
    ['Work', 0, 1, 200, false],
    ['Work', 0, 1, 400, true],
    ['Meeting', 2, 2, 200, true],
    ['Meeting', 1, 2, 200, false],
    ['Meeting', 0, 1, 300, true],
    ['Community', 2, 1, 200, false],
    ['AVChatRoom', 2, 2, 400, false],
  ])(
    'invite: a %s group, join option %i, invitation option %i, role %i: %s',
    (groupType, addOpt, approveOpt, role, allowed) => {
      expect(canInvite({ isMember: true, role, groupType, addOpt, approveOpt }).ok).toBe(allowed)
    },
  )

  it('an outsider neither invites nor quits; the owner cannot quit; members cannot join twice', () => {
    expect(canInvite({ isMember: false, role: 0, groupType: 'Public', addOpt: 2, approveOpt: 2 }).ok).toBe(
      false,
    )
    expect(code(canQuit({ isMember: true, role: 400 }))).toBe(ImCode.ownerCannotQuit)
    expect(canQuit({ isMember: true, role: 200 }).ok).toBe(true)
    // Join option 2 would let an outsider in, so these two refusals come from being a member
    // already and from the missing group.
    expect(code(canJoin({ groupExists: true, isMember: true, addOpt: 2 }))).toBe(ImCode.alreadyMember)
    expect(code(canJoin({ groupExists: false, isMember: false, addOpt: 2 }))).toBe(ImCode.groupNotFound)
  })

  // A Work group refuses even with join option 2, the option that opens a Public or Meeting group
  // at once.
  it.each([
    ['Work', 2, ImCode.groupNoPermission],
    ['Public', 2, 0],
    ['Public', 1, ImCode.joinNeedsApproval],
    ['Meeting', 2, 0],
  ])('join: a %s group with join option %i answers %i', (groupType, addOpt, expected) => {
    expect(code(canJoin({ groupExists: true, isMember: false, addOpt, groupType }))).toBe(expected)
  })

  // The limit is 200 members, counted after the addition: 199 + 1 fits, 199 + 2 does not. Adding
  // nobody to a full group is still allowed.
  it.each([
    [0, 200, 0],
    [199, 1, 0],
    [199, 2, ImCode.groupFull],
    [200, 1, ImCode.groupFull],
    [200, 0, 0],
  ])('a group of %i members taking %i more answers %i', (memberCount, adding, expected) => {
    expect(code(hasRoomFor({ memberCount, adding }))).toBe(expected)
  })
})

/*
 * Tests the group info actions against the real data and overlay stores, with the messaging
 * service, page navigation and session replaced by mocks. Cases set what the service or editor
 * answers, run an action, then read the stores or the recorded calls. The main rules are that
 * switches move before the service replies and go back on refusal, and that names change after it
 * agrees.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ComplainContentType } from '../contacts/complaint/complaintKinds'
import { getImDataStore } from '../im/imDataStore'
import type { ImConversation } from '../im/records/imConversation'
import { getOverlayStore } from '../ui/overlayStore'
import { complain, editGroupName, isStillMember, setMuted, setPinned } from './groupInfoActions'

/**
 * Hoisted because vi.mock calls are moved above the imports, so their factories need these objects
 * to exist by then.
 */
const service = vi.hoisted(() => ({
  setReceiveMessageOpt: vi.fn<(id: string, mute: boolean) => Promise<boolean>>(),
  pinConversation: vi.fn<(id: string, pinned: boolean) => Promise<boolean>>(),
  setGroupName: vi.fn<(id: string, name: string) => Promise<boolean>>(),
  loadJoinedGroups: vi.fn<() => Promise<void>>(),
  loadGroupMembers: vi.fn<(id: string) => Promise<{ userID: string }[]>>(),
}))
const pages = vi.hoisted(() => ({ openPage: vi.fn(), pushPage: vi.fn<() => Promise<string | undefined>>() }))

vi.mock('../im/imService', () => ({ getImService: () => service }))
vi.mock('../core/pages', () => ({ openPage: pages.openPage }))
vi.mock('../core/appNavigator', () => ({ pushPage: pages.pushPage }))
// Fixes the user as me, the id the membership cases look for among the members.
vi.mock('../core/sessionStore', () => ({ getSessionStore: () => ({ userId: 'me' }) }))

/**
 * A conversation that is neither muted nor pinned; a case overrides just the fields it is about.
 */
const conversation = (over: Partial<ImConversation> = {}): ImConversation =>
  ({ conversationID: 'group_g1', groupID: 'g1', recvOpt: 0, isPinned: false, ...over }) as ImConversation

beforeEach(() => {
  vi.clearAllMocks()
  // The data store is shared by all cases, so conversations, groups and switches left by one would
  // leak into the next.
  getImDataStore().clear()
})

describe('the switches', () => {
  // The last column lists the mute value seen while the request is made, then after it settles:
  // [2, 0] means switched on at once and taken back.
  it.each([
    ['accepted', () => Promise.resolve(true), [2, 2]],
    ['refused', () => Promise.resolve(false), [2, 0]],
    ['offline', () => Promise.reject(new Error('offline')), [2, 0]],
  ])(
    'mute %s: the switch moves at once and stays only when the service agrees',
    async (_name, answer, seen) => {
      const store = getImDataStore()
      store.setConversationList([conversation()])
      const shown: (number | undefined)[] = []
      // Reading the store inside the mocked call captures the state before any answer exists,
      // which proves the switch did not wait for it.
      service.setReceiveMessageOpt.mockImplementation(() => {
        shown.push(store.findConversation('group_g1')?.recvOpt)
        return answer()
      })
      // Must resolve even in the offline case: the rejection is handled within the action,
      // otherwise this await would throw.
      await setMuted('group_g1', true)
      shown.push(store.findConversation('group_g1')?.recvOpt)
      expect(shown).toEqual(seen)
    },
  )

  it('pin refused flips back', async () => {
    const store = getImDataStore()
    // Starts pinned, so the refusal has to restore true, not just fall back to the unpinned
    // default.
    store.setConversationList([conversation({ isPinned: true })])
    service.pinConversation.mockResolvedValue(false)
    await setPinned('group_g1', false)
    expect(store.findConversation('group_g1')?.isPinned).toBe(true)
  })

  it.each([
    ['accepted', true, { recvOpt: 2, isPinned: true }],
    ['refused', false, { recvOpt: 0, isPinned: false }],
  ])('a chat with no conversation yet: mute and pin %s', async (_name, answer, after) => {
    const store = getImDataStore()
    service.setReceiveMessageOpt.mockResolvedValue(answer)
    service.pinConversation.mockResolvedValue(answer)
    // No conversation is in the list at this point, so the switch values must be kept separately
    // under the chat's id.
    await setMuted('c2c_u1', true)
    await setPinned('c2c_u1', true)
    expect(service.setReceiveMessageOpt).toHaveBeenCalledWith('c2c_u1', true)
    expect(service.pinConversation).toHaveBeenCalledWith('c2c_u1', true)
    expect(store.chatSwitchesOf('c2c_u1')).toEqual(after)
    // Nothing stands in the list for it until the service brings the conversation.
    expect(store.conversations).toEqual([])
    // Once there, the conversation's own switches hold.
    store.setConversationList([conversation({ conversationID: 'c2c_u1', groupID: undefined, recvOpt: 0 })])
    // Recorded values of 2 and true give way to the conversation's 0 and false, even in the
    // accepted case.
    expect(store.chatSwitchesOf('c2c_u1')).toEqual({ recvOpt: 0, isPinned: false })
  })
})

describe('editing', () => {
  it('saving an unchanged name still asks the service; a refusal keeps the old name and says so', async () => {
    const store = getImDataStore()
    store.setJoinedGroups([
      { isShowSuspension: false, isSupportTopic: false, groupID: 'g1', groupName: '群聊' },
    ])
    // The pushed editor page resolves with the text that was saved.
    pages.pushPage.mockResolvedValue('群聊')
    service.setGroupName.mockResolvedValue(true)
    await editGroupName('g1', '群聊')
    expect(service.setGroupName).toHaveBeenCalledWith('g1', '群聊')

    pages.pushPage.mockResolvedValue('新名字')
    service.setGroupName.mockResolvedValue(false)
    await editGroupName('g1', '群聊')
    // After the refusal the store still has the old name, so the new one is not written ahead of
    // the answer, unlike the switches.
    expect(store.findJoinedGroup('g1')?.groupName).toBe('群聊')
    expect(getOverlayStore().content).toMatchObject({ kind: 'toast', message: '请求失败' })

    service.setGroupName.mockResolvedValue(true)
    await editGroupName('g1', '群聊')
    expect(store.findJoinedGroup('g1')?.groupName).toBe('新名字')
    // The loading overlay must be gone once the edit has finished, or it would keep covering the
    // page.
    expect(getOverlayStore().content.kind).not.toBe('loading')
  })

  it('leaving the editor by back changes nothing', async () => {
    // Leaving by back makes the page resolve with undefined, which has to be told apart from a
    // saved text.
    pages.pushPage.mockResolvedValue(undefined)
    await editGroupName('g1', '群聊')
    expect(service.setGroupName).not.toHaveBeenCalled()
  })
})

describe('complaints', () => {
  // For a one-to-one chat the target is the conversation id without its c2c_ prefix. Later
  // underscores stay, so c2c_user_1 gives user_1 and not 1.
  it.each([
    ['group_g1', 'g1', { contentType: ComplainContentType.group, contentId: 'g1' }],
    ['c2c_user_1', undefined, { contentType: ComplainContentType.user, contentId: 'user_1' }],
  ])('from %s', (conversationId, groupId, params) => {
    complain(conversationId, groupId)
    expect(pages.openPage).toHaveBeenCalledWith('complaint', params)
  })
})

describe('membership', () => {
  it('a group missing from a stale joined list is asked of its members before the page gives up', async () => {
    const store = getImDataStore()
    // The list is loaded but lacks the group in question, so its absence alone must not count as
    // having left.
    store.setJoinedGroups([{ isShowSuspension: false, isSupportTopic: false, groupID: 'other' }])
    // Reloading the groups adds nothing here, which leaves the member list to decide.
    service.loadJoinedGroups.mockResolvedValue(undefined)
    service.loadGroupMembers.mockResolvedValue([{ userID: 'someone' }, { userID: 'me' }])
    expect(await isStillMember('new')).toBe(true)
    service.loadGroupMembers.mockResolvedValue([{ userID: 'someone' }])
    expect(await isStillMember('new')).toBe(false)
    // A rejected member request counts as not being a member rather than as an error for the
    // caller.
    service.loadGroupMembers.mockRejectedValue(new Error('not a member'))
    expect(await isStillMember('new')).toBe(false)
  })
})

import { VENDOR_EVENT as E, type Message } from '../vendorChat'
import { VendorService } from './vendorStandIn'
import { STAND_IN_TSIGNALING as S, type SignalingRecord, type StandInChat } from './vendorStandInSignaling'

const users = [
  { userID: 'ann', nick: 'Ann', allowType: 'AllowType_Type_NeedConfirm' },
  { userID: 'bob', nick: 'Bob', allowType: 'AllowType_Type_NeedConfirm' },
]

interface Heard {
  name: string
  data: Record<string, unknown>
}

async function signedIn(service: VendorService, userID: string) {
  const chat = service.factory().create({ SDKAppID: 1400000001 }) as StandInChat
  const heard: Heard[] = []
  const record = (event: { name: string; data: unknown }) =>
    heard.push({ name: event.name, data: event.data as Record<string, unknown> })
  for (const name of [
    S.NEW_INVITATION_RECEIVED,
    S.INVITEE_ACCEPTED,
    S.INVITEE_REJECTED,
    S.INVITATION_CANCELLED,
    S.INVITATION_TIMEOUT,
  ]) {
    chat.addSignalingListener(name, record)
  }
  await chat.login({ userID, userSig: 'sig:' + userID })
  await vi.waitFor(() => expect(chat.isReady()).toBe(true))
  return { chat, heard }
}

async function pair(options: ConstructorParameters<typeof VendorService>[1] = {}) {
  const service = new VendorService(users, options)
  service.befriend('ann', 'bob')
  const ann = await signedIn(service, 'ann')
  const bob = await signedIn(service, 'bob')
  return { service, ann, bob }
}

const signalingIn = (service: VendorService, chat: StandInChat): SignalingRecord[] =>
  service
    .visible(chat.userID, 'C2Cbob')
    .map((m: Message) => chat.getSignalingInfo(m))
    .filter((r): r is SignalingRecord => r !== null)

describe('the stand-in’s signalling, as the vendor’s signalling module does it', () => {
  afterEach(() => vi.useRealTimers())

  it('an invitation is a custom message in the chat, and the invitee hears of it', async () => {
    const { service, ann, bob } = await pair()
    const answer = (await ann.chat.invite({ userID: 'bob', data: '{"call_type":1}', timeout: 30 })) as {
      code: number
      inviteID: string
    }
    expect(answer.code).toBe(0)
    await vi.waitFor(() => expect(bob.heard).toHaveLength(1))
    expect(bob.heard[0]).toEqual({
      name: S.NEW_INVITATION_RECEIVED,
      data: {
        inviteID: answer.inviteID,
        inviter: 'ann',
        groupID: '',
        data: '{"call_type":1}',
        inviteeList: ['bob'],
      },
    })
    expect(signalingIn(service, ann.chat)).toEqual([
      {
        businessID: 1,
        timeout: 30,
        data: '{"call_type":1}',
        inviteID: answer.inviteID,
        groupID: '',
        actionType: S.ACTION_TYPE_INVITE,
        inviter: 'ann',
        inviteeList: ['bob'],
      },
    ])
  })

  it.each([
    ['accept', S.INVITEE_ACCEPTED, S.ACTION_TYPE_ACCEPT_INVITE],
    ['reject', S.INVITEE_REJECTED, S.ACTION_TYPE_REJECT_INVITE],
  ] as const)(
    'the invitee’s %s reaches the inviter and closes the invitation',
    async (action, event, actionType) => {
      const { service, ann, bob } = await pair()
      const { inviteID } = (await ann.chat.invite({ userID: 'bob', data: 'd', timeout: 30 })) as {
        inviteID: string
      }
      await vi.waitFor(() => expect(bob.heard).toHaveLength(1))
      await bob.chat[action]({ inviteID, data: 'answer' })
      await vi.waitFor(() => expect(ann.heard).toHaveLength(1))
      expect(ann.heard[0]).toEqual({
        name: event,
        data: { inviteID, inviter: 'ann', groupID: '', data: 'answer', invitee: 'bob' },
      })
      expect(signalingIn(service, ann.chat).map((r) => [r.actionType, r.inviteeList])).toEqual([
        [S.ACTION_TYPE_INVITE, ['bob']],
        [actionType, ['bob']],
      ])
      await expect(bob.chat.accept({ inviteID })).rejects.toMatchObject({ code: 8010 })
    },
  )

  it('only the inviter cancels; the invitee hears of it', async () => {
    const { ann, bob } = await pair()
    const { inviteID } = (await ann.chat.invite({ userID: 'bob', timeout: 0 })) as { inviteID: string }
    await vi.waitFor(() => expect(bob.heard).toHaveLength(1))
    await expect(bob.chat.cancel({ inviteID })).rejects.toMatchObject({ code: 8011 })
    await ann.chat.cancel({ inviteID })
    await vi.waitFor(() => expect(bob.heard).toHaveLength(2))
    expect(bob.heard[1]).toEqual({
      name: S.INVITATION_CANCELLED,
      data: { inviteID, inviter: 'ann', groupID: '', data: '' },
    })
  })

  it('an unanswered invitation times out on the invitee’s side first, and both hear of it', async () => {
    const { ann, bob } = await pair()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { inviteID } = (await ann.chat.invite({ userID: 'bob', timeout: 30 })) as { inviteID: string }
    await vi.waitFor(() => expect(bob.heard).toHaveLength(1))
    await vi.advanceTimersByTimeAsync(29_000)
    expect(bob.heard).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1_000)
    await vi.waitFor(() => expect(ann.heard).toHaveLength(1))
    const timeout = (isSelfTimeout: boolean) => ({
      name: S.INVITATION_TIMEOUT,
      data: { inviteID, inviter: 'ann', groupID: '', data: '', inviteeList: ['bob'], isSelfTimeout },
    })
    expect(bob.heard[1]).toEqual(timeout(true))
    expect(ann.heard[0]).toEqual(timeout(false))
    // The inviter's own timer, five seconds later, finds the invitation already closed.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(ann.heard).toHaveLength(1)
  })

  it('a listener removed with its context hears nothing more', async () => {
    const { ann, bob } = await pair()
    const context = { heard: 0 }
    function listener(this: typeof context) {
      this.heard++
    }
    bob.chat.addSignalingListener(S.NEW_INVITATION_RECEIVED, listener, context)
    await ann.chat.invite({ userID: 'bob' })
    await vi.waitFor(() => expect(context.heard).toBe(1))
    bob.chat.removeSignalingListener(S.NEW_INVITATION_RECEIVED, listener, context)
    await ann.chat.invite({ userID: 'bob' })
    await vi.waitFor(() => expect(bob.heard).toHaveLength(2))
    expect(context.heard).toBe(1)
  })

  it('a received signalling message is also an ordinary message of the chat', async () => {
    const { ann, bob } = await pair()
    const received: unknown[] = []
    bob.chat.on(E.MESSAGE_RECEIVED, (e) => received.push(...(e.data as unknown[])))
    await ann.chat.invite({ userID: 'bob' })
    await vi.waitFor(() => expect(received).toHaveLength(1))
  })

  it.each([
    ['a bought feature', (bit: number) => bit === 65536, 65536, true],
    ['one not bought', (bit: number) => bit === 65536, 131072, false],
    ['two features, one not bought', (bit: number) => bit === 65536, 65536 + 131072, false],
  ])('tells the call component whether the project bought %s', async (_name, purchased, key, enabled) => {
    const { ann } = await pair({ purchased })
    expect(await ann.chat.callExperimentalAPI('isCommercialAbilityEnabled', key)).toEqual({
      code: 0,
      data: { enabled },
    })
  })

  it('answers the server configuration empty and refuses an experimental call it does not know', async () => {
    const { ann } = await pair()
    expect(await ann.chat.callExperimentalAPI('getServerConfig', 'room_server_config')).toEqual({
      code: 0,
      data: '',
    })
    await expect(ann.chat.callExperimentalAPI('sendRoomCustomData', {})).rejects.toMatchObject({ code: 2905 })
  })
})

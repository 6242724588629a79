/*
 * Pins how a raw input text turns into an outgoing message and when a send is let through. The
 * pure conversion to plain text and mentioned ids comes first, then the sender around it, driven
 * by fakes whose create call stays pending until a test answers it. That pending call lets a test
 * look at the sender between the gate check and the result. The last group runs the real peer
 * gate, which the sender cases replace with a fixed yes or no.
 */
import type { ContactProfile } from '../../im/records/contactProfile'
import { textMessage } from '../testing/chatFixtures'
import { AT_ALL_MARKER, AT_ALL_USER_ID } from '../text/mentionMarker'
import { ChatTextSender, type ChatTextSendServices } from './chatTextSender'
import { buildOutgoingText } from './outgoingText'
import { mayMessageConversation, type PeerGateLookups } from '../../im/peerGate'

const tom = '#ZV#Tom|42#ZV#'

describe('buildOutgoingText', () => {
  it.each<[string, string, string[]]>([
    ['hello', 'hello', []],
    ['[微笑]', '[微笑]', []],
    [`hi ${tom}`, 'hi @Tom ', ['42']],
    [`${tom}and ${tom}`, '@Tom and @Tom ', ['42', '42']],
    [AT_ALL_MARKER, '@all ', [AT_ALL_USER_ID]],
    [`#ZV#Ann|7#ZV#${AT_ALL_MARKER}[OK]`, '@Ann @all [OK]', ['7', AT_ALL_USER_ID]],
    ['#ZV#no bar#ZV#', '#ZV#no bar#ZV#', []],
  ])('%j sends %j mentioning %j', (raw, text, ids) => {
    expect(buildOutgoingText(raw)).toEqual({ text, mentionedUserIds: ids })
  })
})

interface Created {
  ids: readonly string[]
  quote: unknown
  conversationId: string
  text: string
}

function fakeServices(over: Partial<ChatTextSendServices> = {}) {
  const created: Created[] = []
  const toasts: string[] = []
  // Assigned only once createTextMessage has run, so answering earlier would call undefined.
  let answer!: (ok: boolean) => void
  const services: ChatTextSendServices = {
    mayMessage: async () => true,
    createTextMessage: (ids, quote, conversationId, text) => {
      created.push({ ids, quote, conversationId, text })
      return new Promise<boolean>((resolve) => (answer = resolve))
    },
    showToast: (message) => toasts.push(message),
    ...over,
  }
  // The wrapper looks up the resolver when called; returning the variable itself would hand out
  // its unset value.
  return { services, created, toasts, answer: (ok: boolean) => answer(ok) }
}

/**
 * A timer fires after the queued promise callbacks, so by then the sender has passed the gate and
 * is waiting in createTextMessage.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

describe('ChatTextSender', () => {
  it('creates the message with the plain text, the ids and the quote', async () => {
    const fake = fakeServices()
    const sender = new ChatTextSender(fake.services)
    const quoted = textMessage(1, { nickName: 'Bob' })
    const outcome = sender.send({ raw: `yo ${tom}`, conversationId: 'group_g1', replyMessage: quoted })
    await settle()
    fake.answer(true)
    expect(await outcome).toBe('sent')
    expect(fake.created).toEqual([
      {
        ids: ['42'],
        quote: expect.objectContaining({ messageID: 'm1', messageSender: 'Bob' }),
        conversationId: 'group_g1',
        text: 'yo @Tom ',
      },
    ])
  })

  it('ignores an empty text', async () => {
    const fake = fakeServices()
    expect(await new ChatTextSender(fake.services).send({ raw: '', conversationId: 'c2c_b' })).toBe('empty')
    expect(fake.created).toEqual([])
  })

  it('a second press while the first send is under way sends nothing', async () => {
    const fake = fakeServices()
    const sender = new ChatTextSender(fake.services)
    const first = sender.send({ raw: 'hi', conversationId: 'c2c_b' })
    // The busy flag is set before the first await, so this press is turned away while the gate
    // check is still open.
    expect(await sender.send({ raw: 'hi', conversationId: 'c2c_b' })).toBe('busy')
    await settle()
    // By now the first send has moved on to the create call, and the same flag still holds.
    expect(await sender.send({ raw: 'hi', conversationId: 'c2c_b' })).toBe('busy')
    fake.answer(true)
    expect(await first).toBe('sent')
    expect(fake.created).toHaveLength(1)
  })

  it('a peer the gate refuses gets nothing created, and the reason is shown', async () => {
    const fake = fakeServices({ mayMessage: async () => false })
    const outcome = await new ChatTextSender(fake.services).send({ raw: 'hi', conversationId: 'c2c_carol' })
    expect(outcome).toBe('refused')
    expect(fake.created).toEqual([])
    expect(fake.toasts).toEqual(['对方不是好友，无法发送消息'])
  })

  // A false answer and a rejection take different paths in the sender but must end alike: one
  // toast, "failed", and the busy flag cleared.
  it.each([
    ['the service declines', async () => false],
    ['the service throws', async () => Promise.reject(new Error('down'))],
  ])('shows "发送失败" when %s, and can send again', async (_name, create) => {
    const fake = fakeServices({ createTextMessage: create })
    const sender = new ChatTextSender(fake.services)
    expect(await sender.send({ raw: 'hi', conversationId: 'c2c_b' })).toBe('failed')
    expect(fake.toasts).toEqual(['发送失败'])
    expect(sender.isSending).toBe(false)
  })
})

describe('mayMessageConversation', () => {
  const profile = (isBusiness: boolean): ContactProfile => ({
    userID: 'x',
    isBusiness,
    isFriend: false,
    isApplication: false,
  })
  // By default carol is no friend, no support account and no business, so a case needs just the
  // one override that changes her answer.
  function lookups(over: Partial<PeerGateLookups> = {}): PeerGateLookups {
    return {
      selfUserId: () => 'me',
      isSupportAccount: (id) => id === 'support',
      isFriend: (id) => id === 'bob',
      fetchProfile: async (id) => (id === 'shop' ? profile(true) : profile(false)),
      ...over,
    }
  }

  // A profile that cannot be fetched counts as a refusal and does not reject, so a failed lookup
  // never opens the gate.
  it.each<[string, string, Partial<PeerGateLookups>, boolean]>([
    ['a group', 'group_g1', {}, true],
    ['a friend', 'c2c_bob', {}, true],
    ['the support account', 'c2c_support', {}, true],
    ['a business account', 'c2c_shop', {}, true],
    ['a stranger', 'c2c_carol', {}, false],
    ['a stranger, as the support account', 'c2c_carol', { selfUserId: () => 'support' }, true],
    ['a stranger whose profile fails', 'c2c_carol', { fetchProfile: () => Promise.reject(new Error('x')) }, false],
  ])('%s: %s', async (_name, conversationId, over, allowed) => {
    expect(await mayMessageConversation(conversationId, lookups(over))).toBe(allowed)
  })
})

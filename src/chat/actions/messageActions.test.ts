/*
 * Checks the long-press menu in two halves: which entries a message gets at a given moment, and
 * what running an entry does to the services and the chat session. The entry cases are pure calls
 * with a fixed clock. The action cases go through the common dispatcher with recording services,
 * so they compare the logged calls and the toasts shown rather than any screen.
 */
import type { ForwardOutcome } from '../../im/imServiceMessaging'
import { FakeClipboard } from '../../platform/clipboard/fake'
import { ImConversation } from '../../im/records/imConversation'
import type { ImMessage } from '../../im/records/imMessage'
import { ChatInputFunctionType, ChatSessionStore } from '../chatSessionStore'
import { ScriptedChatServices, textMessage } from '../testing/chatFixtures'
import { runMessageAction, type MessageActionServices } from './messageActions'
import { messageMenuEntries, menuColumns } from './messageMenuEntries'

/**
 * Fixed present in seconds; message ages are written as offsets from it, so the cases do not
 * depend on the real clock.
 */
const NOW = 1_800_000_000

/**
 * Starts from a text message and swaps its content, since copy is offered by element type.
 * Overrides are spread last and win over these defaults.
 */
const image = (over: Partial<ImMessage> = {}): ImMessage =>
  textMessage(1, { elemType: 3, textElem: undefined, imageElem: { imageList: [] }, ...over })
/**
 * The type stands both in the raw JSON string and in the parsed map, so keep the two in step when
 * changing this fixture.
 */
const burn = (over: Partial<ImMessage> = {}): ImMessage =>
  textMessage(1, {
    elemType: 2,
    textElem: undefined,
    customElem: { data: '{"type":"yuehou"}', dataMap: { type: 'yuehou' } },
    ...over,
  })

// The cases at 179 and 180 seconds pin the limit: 179 < 180 still offers revoke, while 180 < 180
// is false and drops it. Ownership and message type are varied separately, so a fresh message from
// someone else shows that age alone is not enough.
describe('the long-press menu', () => {
  it.each([
    [
      'own text of 2 minutes ago',
      textMessage(1, { isSelf: true, timestamp: NOW - 120 }),
      ['copy', 'forward', 'quote', 'delete', 'revoke'],
    ],
    [
      'own text at second 179',
      textMessage(1, { isSelf: true, timestamp: NOW - 179 }),
      ['copy', 'forward', 'quote', 'delete', 'revoke'],
    ],
    [
      'own text at second 180',
      textMessage(1, { isSelf: true, timestamp: NOW - 180 }),
      ['copy', 'forward', 'quote', 'delete'],
    ],
    [
      'own text of 3 minutes ago',
      textMessage(1, { isSelf: true, timestamp: NOW - 181 }),
      ['copy', 'forward', 'quote', 'delete'],
    ],
    [
      "another's fresh text",
      textMessage(1, { isSelf: false, timestamp: NOW - 5 }),
      ['copy', 'forward', 'quote', 'delete'],
    ],
    ["another's image", image({ timestamp: NOW - 5 }), ['forward', 'quote', 'delete']],
    [
      'own fresh image',
      image({ isSelf: true, timestamp: NOW - 5 }),
      ['forward', 'quote', 'delete', 'revoke'],
    ],
    [
      'own fresh burn-after-reading picture',
      burn({ isSelf: true, timestamp: NOW - 5 }),
      ['quote', 'delete', 'revoke'],
    ],
    ["another's burn-after-reading picture", burn({ timestamp: NOW - 5 }), ['quote', 'delete']],
  ])('%s', (_, message, expected) => {
    // The extra 0.9 imitates a clock with fractions of a second. A message sent at NOW - 179 is
    // then 179.9 seconds old and counts as 179; rounding to the nearest second would make it 180
    // and lose the revoke entry.
    expect(messageMenuEntries(message, NOW + 0.9)).toEqual(expected)
  })

  it.each([
    [5, 5],
    [4, 4],
    [3, 4],
  ])('%i entries take %i columns', (entries, columns) => {
    // Three entries keep the four-column width, so the menu does not shrink below it.
    expect(menuColumns(entries)).toBe(columns)
  })
})

/**
 * Returns services that succeed by default, along with the two logs they write to. An override
 * replaces the default function entirely, including its logging, so a case that overrides
 * forwardMessage can no longer expect a forward line in calls.
 */
function makeServices(over: Partial<MessageActionServices> = {}) {
  const toasts: string[] = []
  const calls: string[] = []
  const chats = [ImConversation.fromJson({ conversationID: 'c2c_friend', showName: 'Friend' })]
  const services: MessageActionServices = {
    // The void operator discards the new length that push returns, so the function still resolves
    // to nothing as the interface demands.
    writeClipboard: async (text) => void calls.push('clip:' + text),
    conversations: () => chats,
    pickConversation: async (list) => list[0],
    forwardMessage: async (conversationId, id) => {
      calls.push(`forward:${conversationId}:${id}`)
      return 'sent'
    },
    // The comma expression records the call first and then yields true as the result.
    deleteMessages: async (id) => (calls.push('delete:' + id), true),
    revokeMessage: async (id) => (calls.push('revoke:' + id), true),
    showToast: (text) => void toasts.push(text),
    ...over,
  }
  return { services, toasts, calls }
}

/**
 * A fresh session per case, because quoting changes the session it is given.
 */
const store = () => new ChatSessionStore('c2c_peer', new ScriptedChatServices())

describe('the menu actions', () => {
  it('copy puts exactly the text on the clipboard, then says so', async () => {
    const { services, toasts, calls } = makeServices()
    // The bracketed part must reach the clipboard unchanged, without being turned into anything
    // else on the way.
    await runMessageAction('copy', textMessage(1, { textElem: { text: 'hi [OK]' } }), store(), services)
    expect(calls).toEqual(['clip:hi [OK]'])
    expect(toasts).toEqual(['复制成功'])
  })

  it('a refused clipboard shows no success', async () => {
    const clipboard = new FakeClipboard()
    clipboard.refuse = true
    const { services, toasts } = makeServices({ writeClipboard: (text) => clipboard.writeText(text) })
    await runMessageAction('copy', textMessage(1), store(), services)
    // The success toast follows the write unless the write throws, so an empty list shows that the
    // refusal was caught. The await above also shows that it does not surface as a rejection of
    // the action.
    expect(toasts).toEqual([])
  })

  it.each<[ForwardOutcome, string[]]>([
    ['sent', ['转发成功']],
    ['refused', []],
    ['failed', ['发送失败']],
  ])('a forward that ended %s shows %j', async (outcome, expected) => {
    const { services, toasts } = makeServices({ forwardMessage: async () => outcome })
    await runMessageAction('forward', textMessage(7), store(), services)
    // A refusal is expected to stay silent here, unlike a failure, which has its own text.
    expect(toasts).toEqual(expected)
  })

  it('a forward goes to the chosen chat; backing out of the chooser does nothing', async () => {
    const chosen = makeServices()
    await runMessageAction('forward', textMessage(7), store(), chosen.services)
    // The default chooser takes the first chat, and the fixture for number 7 has the id m7, so
    // this ties both the chosen chat and the message to the call.
    expect(chosen.calls).toEqual(['forward:c2c_friend:m7'])

    // An undefined choice ends the action before the messaging service is asked, hence neither a
    // call nor a toast.
    const backed = makeServices({ pickConversation: async () => undefined })
    await runMessageAction('forward', textMessage(7), store(), backed.services)
    expect(backed.calls).toEqual([])
    expect(backed.toasts).toEqual([])
  })

  it('quote shows the text field and holds the message', async () => {
    const s = store()
    const quoted = image()
    // Establishes that a new session starts in voice input; without this the later check for false
    // would prove nothing.
    expect(s.snapshot.voiceInput).toBe(true)
    await runMessageAction('quote', quoted, s, makeServices().services)
    expect(s.snapshot.inputMode).toBe(ChatInputFunctionType.text)
    expect(s.snapshot.voiceInput).toBe(false)
    // Compares by identity: the session must hold the very message object that was quoted, not a
    // copy.
    expect(s.snapshot.replyMessage).toBe(quoted)
  })

  it.each([
    ['delete', 'delete:m3'],
    ['revoke', 'revoke:m3'],
  ] as const)('%s asks the service with the message id', async (kind, call) => {
    const { services, calls, toasts } = makeServices()
    await runMessageAction(kind, textMessage(3), store(), services)
    expect(calls).toEqual([call])
    // The service's answer of true brings no success message for either action.
    expect(toasts).toEqual([])
  })
})

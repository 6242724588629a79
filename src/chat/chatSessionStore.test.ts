/*
 * Checks the state store of one open chat without a page: input mode and voice flag, draft, quote,
 * peer lookup and the handle of the text field. Scripted services answer the lookup, and plain
 * objects play the mounted field. The constructor starts the lookup but its answer comes later, so
 * tests that look at the outcome wait with settle(), while the rest can read the store straight
 * after a call.
 */
import {
  ChatInputFunctionType,
  ChatSessionStore,
  chatInputFunctionTypeText,
  type ChatInputHandle,
} from './chatSessionStore'
import { ScriptedChatServices, textMessage } from './testing/chatFixtures'

/**
 * A timer fires after the promise callbacks already waiting, so an answer that needs only those
 * has been merged by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

/** A mounted field that only has a focus. */
function focusHandle(): ChatInputHandle {
  return {
    focus: vi.fn(),
    blur: vi.fn(),
    hasFocus: () => false,
    appendText: vi.fn(),
    deleteLastSegment: vi.fn(),
    sendText: vi.fn(),
  }
}

function makeStore(conversationId = 'c2c_peer') {
  const services = new ScriptedChatServices()
  const store = new ChatSessionStore(conversationId, services)
  let notified = 0
  store.subscribe(() => notified++)
  // The count is handed out as a function, because a plain number would be copied here and stay 0.
  return { services, store, notified: () => notified }
}

describe('ChatSessionStore', () => {
  it('starts with the press-to-talk button and the peer of a one-to-one chat', () => {
    const { store } = makeStore()
    // The peer is there without waiting: the constructor derives 'peer' from 'c2c_peer' before it
    // returns.
    expect(store.snapshot).toEqual({
      inputMode: 'audio',
      voiceInput: true,
      draftText: '',
      peerIsBusiness: false,
      conversationId: 'c2c_peer',
      replyMessage: undefined,
      peerUserId: 'peer',
    })
    expect(chatInputFunctionTypeText(store.inputMode)).toBe('ChatInputFunctionType.audio')
  })

  it('learns that the peer is a business account without telling the views', async () => {
    const services = new ScriptedChatServices()
    services.profileIsBusiness = true
    const store = new ChatSessionStore('c2c_biz', services)
    let notified = 0
    // Subscribed before the lookup can answer, so a notification from that merge would be counted.
    store.subscribe(() => notified++)
    expect(store.peerIsBusiness).toBe(false)
    await settle()
    expect(services.lookups).toEqual(['biz'])
    expect(store.peerIsBusiness).toBe(true)
    expect(notified).toBe(0)
  })

  it('a group chat has no peer and looks nobody up', async () => {
    // A group id yields no peer id, and the store returns before it asks for a profile.
    const { services, store } = makeStore('group_g1')
    await settle()
    expect(store.peerUserId).toBeUndefined()
    expect(services.lookups).toEqual([])
  })

  it.each([
    [ChatInputFunctionType.text, false],
    [ChatInputFunctionType.emoji, false],
    [ChatInputFunctionType.audio, true],
  ] as const)('setInputMode(%s) sets the voice flag to %s', (mode, voice) => {
    const { store } = makeStore()
    // A new store is already in audio mode with the voice flag on, so it is moved away first;
    // otherwise the audio case would pass without any change.
    store.setInputMode(ChatInputFunctionType.text)
    store.setInputMode(mode)
    expect(store.snapshot).toMatchObject({ inputMode: mode, voiceInput: voice })
  })

  it.each([ChatInputFunctionType.none, ChatInputFunctionType.toolBar] as const)(
    'setInputMode(%s) keeps the voice flag',
    (mode) => {
      const { store } = makeStore()
      // The flag is tried with both values, off after text and on after audio. With one value
      // alone, keeping the flag could not be told from setting it.
      store.setInputMode(ChatInputFunctionType.text)
      store.setInputMode(mode)
      expect(store.voiceInput).toBe(false)
      store.setInputMode(ChatInputFunctionType.audio)
      store.setInputMode(mode)
      expect(store.voiceInput).toBe(true)
    },
  )

  it("the panels' requests reach the mounted field once each, in order, without redrawing the views", () => {
    const { store, notified } = makeStore()
    const done: string[] = []
    const field: ChatInputHandle = {
      ...focusHandle(),
      appendText: (text) => done.push('append ' + text),
      deleteLastSegment: () => done.push('delete'),
      sendText: () => done.push('send'),
    }
    // Without a mounted field these requests are dropped, not saved up, which is why only one
    // 'append [OK]' is recorded later.
    store.requestTextSend()
    store.queueText('[OK]')
    expect(done).toEqual([])
    store.setInputHandle(field)
    store.queueText('[OK]')
    store.queueText('[NO]')
    store.requestSegmentDelete()
    store.requestTextSend()
    expect(done).toEqual(['append [OK]', 'append [NO]', 'delete', 'send'])
    expect(notified()).toBe(0)
    // The field names itself as the previous handle and is still the current one, so it is
    // cleared; the next send reaches nobody and the list stays at four entries.
    store.setInputHandle(undefined, field)
    store.requestTextSend()
    expect(done).toHaveLength(4)
  })

  it('keeps the draft and the quote', () => {
    const { store } = makeStore()
    store.setDraftText('hello')
    const quoted = textMessage(1)
    store.setReplyMessage(quoted)
    expect(store.snapshot).toMatchObject({ draftText: 'hello', replyMessage: quoted })
    store.clearReplyMessage()
    expect(store.replyMessage).toBeUndefined()
  })

  it('a tap on the list takes the keyboard away and closes the panels', () => {
    const { store } = makeStore()
    const focus = focusHandle()
    store.setInputHandle(focus)
    store.setInputMode(ChatInputFunctionType.emoji)
    store.dismissInput()
    expect(focus.blur).toHaveBeenCalled()
    // Closing the panels changes only the mode. The emoji mode had turned the voice flag off, so
    // the text field stays and the press-to-talk button does not come back.
    expect(store.snapshot).toMatchObject({ inputMode: 'none', voiceInput: false })
  })

  it('a closing field cannot clear the focus handle of a newer one', () => {
    const { store } = makeStore()
    const old = focusHandle()
    const fresh = focusHandle()
    store.setInputHandle(old)
    store.setInputHandle(fresh)
    // Here the new field has mounted before the old one closes. The old handle is no longer
    // current, so the call changes nothing.
    store.setInputHandle(undefined, old)
    expect(store.inputHandle).toBe(fresh)
    store.setInputHandle(undefined, fresh)
    expect(store.inputHandle).toBeUndefined()
  })

  it('a snapshot is never changed after it was handed out', () => {
    const { store } = makeStore()
    // The reference is held across two changes; a store that edited its snapshot in place would
    // alter it too.
    const first = store.snapshot
    store.setInputMode(ChatInputFunctionType.emoji)
    store.setDraftText('x')
    expect(first.inputMode).toBe('audio')
    expect(first.draftText).toBe('')
    expect(store.snapshot).not.toBe(first)
  })
})

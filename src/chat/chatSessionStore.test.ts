import { ChatInputFunctionType, ChatSessionStore, chatInputFunctionTypeText } from './chatSessionStore'
import { ScriptedChatServices, textMessage } from './testing/chatFixtures'

const settle = () => new Promise<void>((r) => setTimeout(r, 0))

function makeStore(conversationId = 'c2c_peer') {
  const services = new ScriptedChatServices()
  const store = new ChatSessionStore(conversationId, services)
  let notified = 0
  store.subscribe(() => notified++)
  return { services, store, notified: () => notified }
}

describe('ChatSessionStore', () => {
  it('starts with the press-to-talk button and the peer of a one-to-one chat', () => {
    const { store } = makeStore()
    expect(store.snapshot).toEqual({
      inputMode: 'audio',
      voiceInput: true,
      sendRequested: false,
      deleteRequested: false,
      draftText: '',
      peerIsBusiness: false,
      queuedTexts: [],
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
    store.subscribe(() => notified++)
    expect(store.peerIsBusiness).toBe(false)
    await settle()
    expect(services.lookups).toEqual(['biz'])
    expect(store.peerIsBusiness).toBe(true)
    expect(notified).toBe(0)
  })

  it('a group chat has no peer and looks nobody up', async () => {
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
    store.setInputMode(ChatInputFunctionType.text)
    store.setInputMode(mode)
    expect(store.snapshot).toMatchObject({ inputMode: mode, voiceInput: voice })
  })

  it.each([ChatInputFunctionType.none, ChatInputFunctionType.toolBar] as const)(
    'setInputMode(%s) keeps the voice flag',
    (mode) => {
      const { store } = makeStore()
      store.setInputMode(ChatInputFunctionType.text)
      store.setInputMode(mode)
      expect(store.voiceInput).toBe(false)
      store.setInputMode(ChatInputFunctionType.audio)
      store.setInputMode(mode)
      expect(store.voiceInput).toBe(true)
    },
  )

  it('the requests notify when raised and are cleared silently', () => {
    const { store, notified } = makeStore()
    store.requestTextSend()
    store.requestSegmentDelete()
    expect(notified()).toBe(2)
    store.clearSendRequest()
    store.clearDeleteRequest()
    expect(notified()).toBe(2)
    expect(store.snapshot).toMatchObject({ sendRequested: false, deleteRequested: false })
  })

  it('queued texts come back last first, silently', () => {
    const { store, notified } = makeStore()
    store.queueText('[OK]')
    store.queueText('[NO]')
    expect(notified()).toBe(2)
    expect(store.takeQueuedText()).toBe('[NO]')
    expect(store.takeQueuedText()).toBe('[OK]')
    expect(store.takeQueuedText()).toBeUndefined()
    expect(notified()).toBe(2)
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
    const focus = { focus: vi.fn(), blur: vi.fn(), hasFocus: () => true }
    store.setInputFocus(focus)
    store.setInputMode(ChatInputFunctionType.emoji)
    store.dismissInput()
    expect(focus.blur).toHaveBeenCalled()
    expect(store.snapshot).toMatchObject({ inputMode: 'none', voiceInput: false })
  })

  it('a closing field cannot clear the focus handle of a newer one', () => {
    const { store } = makeStore()
    const old = { focus: vi.fn(), blur: vi.fn(), hasFocus: () => false }
    const fresh = { focus: vi.fn(), blur: vi.fn(), hasFocus: () => false }
    store.setInputFocus(old)
    store.setInputFocus(fresh)
    store.setInputFocus(undefined, old)
    expect(store.inputFocus).toBe(fresh)
    store.setInputFocus(undefined, fresh)
    expect(store.inputFocus).toBeUndefined()
  })

  it('a snapshot is never changed after it was handed out', () => {
    const { store } = makeStore()
    const first = store.snapshot
    store.queueText('[OK]')
    store.setDraftText('x')
    expect(first.queuedTexts).toEqual([])
    expect(first.draftText).toBe('')
  })
})

/*
 * Exercises ChatInputController with a real ChatSessionStore, a fake field and a real
 * ChatTextSender over fake services. Input arrives from two sides: typing into the field calls
 * handleUserEdit, and requests on the store reach the field through the controller. The tests then
 * compare the field's text with the store's draft and look at the recorded messages, toasts and
 * picker openings. Sending and picking are asynchronous, so those tests wait for settle before
 * they check.
 */
import type { MentionPickResult } from '../../contacts/picker/mentionPick'
import { ChatInputFunctionType, ChatSessionStore } from '../chatSessionStore'
import { ScriptedChatServices, textMessage } from '../testing/chatFixtures'
import { AT_ALL_MARKER } from '../text/mentionMarker'
import { ChatInputController, markerOfPick, type ChatInputField } from './chatInputController'
import { ChatTextSender, type ChatTextSendServices } from './chatTextSender'

/** A field the test types into; `setText` is what code does, `type` what the user does. */
class FakeField implements ChatInputField {
  text = ''
  focused = false
  /**
   * Keeps each text set by code, so a test can check the number and order of writes and not just
   * the final text.
   */
  codeSets: string[] = []
  /**
   * Does nothing until setup points it at the controller, which needs the field to exist first.
   */
  onUserEdit: () => void = () => undefined
  /**
   * Does not call onUserEdit, which is what separates a change by code from typing in these tests.
   */
  setText(raw: string): void {
    this.text = raw
    this.codeSets.push(raw)
  }
  type(raw: string): void {
    this.text = raw
    this.onUserEdit()
  }
  focus(): void {
    this.focused = true
  }
  blur(): void {
    this.focused = false
  }
  hasFocus(): boolean {
    return this.focused
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * fakes that resolve at once are done by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

/**
 * The default is a group chat, since mentions need one; sendOver is spread last, so a test can
 * replace a single service.
 */
function setup(conversationId = 'group_g1', sendOver: Partial<ChatTextSendServices> = {}) {
  const store = new ChatSessionStore(conversationId, new ScriptedChatServices())
  const field = new FakeField()
  const created: { ids: readonly string[]; text: string; quote: unknown }[] = []
  const toasts: string[] = []
  const sendServices: ChatTextSendServices = {
    mayMessage: async () => true,
    createTextMessage: async (ids, quote, _id, text) => {
      created.push({ ids, text, quote })
      return true
    },
    showToast: (m) => toasts.push(m),
    ...sendOver,
  }
  const pickerOpened: string[] = []
  // Does nothing until a picker opens, then holds the resolve function of the latest one.
  let answerPicker: (r: MentionPickResult | undefined) => void = () => undefined
  const controller = new ChatInputController(store, field, {
    sender: new ChatTextSender(sendServices),
    openMentionPicker: (groupId) => {
      pickerOpened.push(groupId)
      return new Promise((resolve) => (answerPicker = resolve))
    },
  })
  field.onUserEdit = () => controller.handleUserEdit()
  controller.start()
  return {
    store,
    field,
    controller,
    created,
    toasts,
    pickerOpened,
    // Waits after answering so that the controller can write the marker and take the focus back.
    pick: async (r: MentionPickResult | undefined) => {
      answerPicker(r)
      await settle()
    },
  }
}

const tomMember = { userID: '42', nickName: 'Tom', isShowSuspension: false }

describe('ChatInputController: the store requests', () => {
  // [OK] is queued twice to show that repeats are kept, and the three writes show that each tap is
  // carried out separately.
  it('appends queued emoji at the end of the text, in the order tapped', () => {
    const { store, field } = setup()
    field.type('hi')
    store.queueText('[OK]')
    store.queueText('[微笑]')
    store.queueText('[OK]')
    expect(field.text).toBe('hi[OK][微笑][OK]')
    expect(store.draftText).toBe('hi[OK][微笑][OK]')
    expect(field.codeSets).toEqual(['hi[OK]', 'hi[OK][微笑]', 'hi[OK][微笑][OK]'])
  })

  // The whole marker #ZV#Tom|42#ZV# counts as one segment, so a single delete removes it and
  // leaves the space before it.
  it('the panel delete key takes the last segment and keeps the other mentions', () => {
    const { store, field } = setup()
    field.type(`${AT_ALL_MARKER} hi #ZV#Tom|42#ZV#`)
    store.requestSegmentDelete()
    expect(field.text).toBe(`${AT_ALL_MARKER} hi `)
    expect(store.draftText).toBe(`${AT_ALL_MARKER} hi `)
    expect(field.codeSets).toEqual([`${AT_ALL_MARKER} hi `])
  })

  // Built by hand instead of with setup, because the draft and the quote must be in the store
  // before start runs.
  it('brings the draft back into a new, empty field, and takes the quote', () => {
    const store = new ChatSessionStore('c2c_bob', new ScriptedChatServices())
    store.setDraftText('draft')
    const quoted = textMessage(3)
    store.setReplyMessage(quoted)
    const field = new FakeField()
    const controller = new ChatInputController(store, field, {
      sender: new ChatTextSender(),
      openMentionPicker: async () => undefined,
    })
    controller.start()
    expect(field.text).toBe('draft')
    expect(controller.quotedMessage).toBe(quoted)
    // Restoring the draft does not take the focus.
    expect(store.inputHandle?.hasFocus()).toBe(false)
    controller.dispose()
    expect(store.inputHandle).toBeUndefined()
  })

  it('a field that has closed carries out nothing, even through a handle someone kept', async () => {
    const { store, field, controller, created } = setup('c2c_bob')
    // Taken before dispose, because the store drops its handle then; the calls below go through
    // both the store and this old handle.
    const kept = store.inputHandle
    field.type('bye')
    controller.dispose()
    store.queueText('[OK]')
    kept?.appendText('[OK]')
    kept?.deleteLastSegment()
    kept?.sendText()
    await settle()
    expect(field.text).toBe('bye')
    expect(created).toEqual([])
  })

  it('a focus gained while a panel is open closes the panel', () => {
    const { store, controller } = setup()
    store.setInputMode(ChatInputFunctionType.emoji)
    controller.handleFocusGained()
    expect(store.inputMode).toBe(ChatInputFunctionType.none)
  })
})

describe('ChatInputController: sending', () => {
  it('sends the plain text with the ids, then clears text, quote and draft', async () => {
    const { store, field, created } = setup()
    store.setReplyMessage(textMessage(1))
    field.type('hi #ZV#Tom|42#ZV#')
    store.requestTextSend()
    await settle()
    expect(created).toEqual([{ ids: ['42'], text: 'hi @Tom ', quote: expect.objectContaining({ messageID: 'm1' }) }])
    expect(field.text).toBe('')
    expect(store.draftText).toBe('')
    expect(store.replyMessage).toBeUndefined()
  })

  // The second tap comes while the first send is still running, the third after the field has been
  // emptied; neither creates a message.
  it('a double tap on send sends once', async () => {
    const { store, field, created } = setup()
    field.type('once')
    store.requestTextSend()
    store.requestTextSend()
    await settle()
    store.requestTextSend()
    await settle()
    expect(created.map((c) => c.text)).toEqual(['once'])
  })

  it('keeps the text and the quote when the gate refuses the peer', async () => {
    const { store, field, created, toasts } = setup('c2c_carol', { mayMessage: async () => false })
    const quoted = textMessage(2)
    store.setReplyMessage(quoted)
    field.type('hello carol')
    store.requestTextSend()
    await settle()
    expect(created).toEqual([])
    expect(toasts).toEqual(['对方不是好友，无法发送消息'])
    expect(field.text).toBe('hello carol')
    expect(store.draftText).toBe('hello carol')
    expect(store.replyMessage).toBe(quoted)
  })

  it('keeps the text and shows "发送失败" when the message cannot be created', async () => {
    const { store, field, toasts } = setup('c2c_bob', { createTextMessage: async () => false })
    field.type('x')
    store.requestTextSend()
    await settle()
    expect(field.text).toBe('x')
    expect(toasts).toEqual(['发送失败'])
  })

  // Creation is held open until finish is called. The sent "first" is then cut from the front of
  // "first and more", which leaves " and more".
  it('keeps what was typed after the sent text while it was being created', async () => {
    let finish: (ok: boolean) => void = () => undefined
    const { store, field } = setup('c2c_bob', {
      createTextMessage: () => new Promise<boolean>((r) => (finish = r)),
    })
    field.type('first')
    store.requestTextSend()
    // Lets the sender get past mayMessage and call createTextMessage; before that, finish is still
    // the empty placeholder.
    await settle()
    field.type('first and more')
    finish(true)
    await settle()
    expect(field.text).toBe(' and more')
  })
})

describe('ChatInputController: the mention check', () => {
  // The marker replaces the "@" itself. A line break after the "@" does not stop the picker and
  // stays behind the marker, and closing without a pick leaves the text as typed.
  it.each<[string, MentionPickResult | undefined, string]>([
    ['hi @', { allMembers: true, members: [] }, `hi ${AT_ALL_MARKER}`],
    ['hi @', { allMembers: false, members: [tomMember] }, 'hi #ZV#Tom|42#ZV#'],
    ['hi @\n', { allMembers: false, members: [tomMember] }, 'hi #ZV#Tom|42#ZV#\n'],
    ['hi @', undefined, 'hi @'],
  ])('%j with %j gives %j', async (typed, result, after) => {
    const { field, store, pickerOpened, pick } = setup('group_g1')
    // Starts focused so that both the loss of focus when the picker opens and its return after the
    // answer can be seen.
    field.focused = true
    field.type(typed)
    expect(pickerOpened).toEqual(['g1'])
    expect(field.focused).toBe(false)
    await pick(result)
    expect(field.text).toBe(after)
    expect(store.draftText).toBe(after)
    expect(field.focused).toBe(true)
  })

  it.each([
    ['a one-to-one chat', 'c2c_bob', 'hi @'],
    ['an "@" with text after it', 'group_g1', 'hi @x'],
  ])('opens nothing in %s', (_name, conversationId, typed) => {
    const { field, pickerOpened, store } = setup(conversationId)
    field.type(typed)
    expect(pickerOpened).toEqual([])
    expect(store.draftText).toBe(typed)
  })

  // Queueing "@" and deleting the b of "a@b" both leave a text that ends in "@", yet no picker
  // opens, because code made the change. Typing "a@" opens one, and writing the picked marker does
  // not open a second.
  it('never runs when code sets the text: queued text, delete, draft, the pick itself', async () => {
    const { store, field, pickerOpened, pick } = setup('group_g1')
    store.queueText('@')
    expect(field.text).toBe('@')
    field.type('a@b')
    store.requestSegmentDelete()
    expect(field.text).toBe('a@')
    expect(pickerOpened).toEqual([])
    field.type('a@')
    expect(pickerOpened).toHaveLength(1)
    await pick({ allMembers: true, members: [] })
    expect(pickerOpened).toHaveLength(1)
  })

  // The first picker is left unanswered, so the second edit finds it still open.
  it('opens one picker at a time', () => {
    const { field, pickerOpened } = setup('group_g1')
    field.type('@')
    field.type('@@')
    expect(pickerOpened).toHaveLength(1)
  })
})

describe('markerOfPick', () => {
  // A member without id or name still gives a marker with both parts empty. The name a|b#ZV#
  // becomes ab, because the marker's own separators are taken out of it. An empty member list
  // gives no marker, the same as no pick.
  it.each<[MentionPickResult | undefined, string | undefined]>([
    [undefined, undefined],
    [{ allMembers: true, members: [] }, AT_ALL_MARKER],
    [{ allMembers: false, members: [tomMember] }, '#ZV#Tom|42#ZV#'],
    [{ allMembers: false, members: [{ isShowSuspension: false }] }, '#ZV#|#ZV#'],
    [{ allMembers: false, members: [{ userID: '9', nickName: 'a|b#ZV#', isShowSuspension: false }] }, '#ZV#ab|9#ZV#'],
    [{ allMembers: false, members: [] }, undefined],
  ])('%j -> %j', (result, marker) => {
    expect(markerOfPick(result)).toBe(marker)
  })
})

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { ImGroupMember } from '../../im/records/imGroup'
import { getOverlayStore } from '../../ui/overlayStore'
import { ChatInputFunctionType, ChatSessionStore } from '../chatSessionStore'
import { ScriptedChatServices, textMessage } from '../testing/chatFixtures'
import { emojiKeys } from '../text/emojiTable'
import { quoteMessage } from '../actions/messageActions'
import { ChatInputBar } from './ChatInputBar'
import { ChatTextSender, type ChatTextSendServices } from './chatTextSender'

afterEach(cleanup)

/**
 * Lets pending promises run inside act, so the state changes they cause are rendered before the
 * next expectation.
 */
const flush = () => act(async () => await new Promise<void>((r) => setTimeout(r, 0)))

/**
 * Renders the bar with a real store and a real sender; only the sender's services are replaced.
 * What reaches createTextMessage is collected in sent. Entries in over are spread last and so win
 * over the defaults, for example to refuse a peer.
 */
function setup(conversationId: string, over: Partial<ChatTextSendServices> = {}) {
  const store = new ChatSessionStore(conversationId, new ScriptedChatServices())
  const sent: { ids: readonly string[]; text: string }[] = []
  const sender = new ChatTextSender({
    mayMessage: async () => true,
    createTextMessage: async (ids, _quote, _id, text) => {
      sent.push({ ids, text })
      return true
    },
    // Toasts go to the shared overlay store, where a test can read the one being shown.
    showToast: (m) => getOverlayStore().showToast(m),
    ...over,
  })
  const members: ImGroupMember[] = [
    { userID: '42', nickName: 'Tom', faceUrl: '', isShowSuspension: false },
    { userID: '7', nickName: 'Ann', faceUrl: '', isShowSuspension: false },
  ]
  render(<ChatInputBar session={store} sender={sender} loadMembers={async () => members} />)
  return { store, sent }
}

const editor = () => screen.getByTestId('chat-text-input')

/** What the browser does for typed characters at the end of the field. */
function typeAtEnd(text: string): void {
  // jsdom does not edit the field on its own, so the text, the caret and the input event are
  // produced by hand, in the order a browser gives them.
  const root = editor()
  act(() => {
    const last = root.lastChild
    // Typing after text extends the same node. After an image or a mention, or in an empty field,
    // there is no text node at the end, so one is added.
    if (last instanceof Text) last.data += text
    else root.append(text)
    const end = root.lastChild as Text
    const range = document.createRange()
    range.setStart(end, end.data.length)
    document.getSelection()?.removeAllRanges()
    document.getSelection()?.addRange(range)
    root.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text }))
  })
}

/**
 * Works as opening only while the press-to-talk button is shown, as it is in a new store; a second
 * click would switch back to voice.
 */
function openKeyboard(): void {
  fireEvent.click(screen.getByTestId('chat-input-mode'))
}

describe('ChatInputBar', () => {
  it('opens with the press-to-talk button; the toggle brings the field with the focus', () => {
    const { store } = setup('c2c_bob')
    expect(screen.getByText('按住说话')).toBeTruthy()
    // The toggle shows the mode a tap leads to: the keyboard icon while voice is on, the
    // microphone while the field is shown.
    expect(screen.getByTestId('chat-input-mode').querySelector('[data-icon="f13c"]')).not.toBeNull()
    openKeyboard()
    expect(store.inputMode).toBe(ChatInputFunctionType.text)
    expect(document.activeElement).toBe(editor())
    expect(screen.getByTestId('chat-input-mode').querySelector('[data-icon="e6c5"]')).not.toBeNull()
  })

  it('shows send only while the field has the focus and text; the emoji panel brings back more', () => {
    setup('c2c_bob')
    openKeyboard()
    // The field has the focus but no text yet, and focus alone does not bring up the send icon.
    expect(screen.queryByTestId('chat-input-send')).toBeNull()
    typeAtEnd('hi')
    expect(screen.getByTestId('chat-input-send').querySelector('[data-icon="e571"]')).not.toBeNull()
    // Opening the emoji panel blurs the field, so the button falls back to "more" although 'hi' is
    // still in the draft.
    fireEvent.click(screen.getByTestId('chat-input-emoji'))
    expect(screen.getByTestId('emoji-panel')).toBeTruthy()
    expect(screen.getByTestId('chat-input-more')).toBeTruthy()
  })

  it('sends from the send icon and empties the field', async () => {
    const { store, sent } = setup('c2c_bob')
    openKeyboard()
    typeAtEnd('hello')
    fireEvent.click(screen.getByTestId('chat-input-send'))
    // The click only starts the send and nobody waits for it, so the outcome is there only after a
    // flush.
    await flush()
    expect(sent).toEqual([{ ids: [], text: 'hello' }])
    expect(editor().textContent).toBe('')
    expect(store.draftText).toBe('')
  })

  it('keeps the text when the peer is no friend', async () => {
    const { sent } = setup('c2c_carol', { mayMessage: async () => false })
    openKeyboard()
    typeAtEnd('hello carol')
    fireEvent.click(screen.getByTestId('chat-input-send'))
    await flush()
    expect(sent).toEqual([])
    // The refusal comes before anything is created, and the text stays in the field for another
    // try.
    expect(editor().textContent).toBe('hello carol')
    expect(getOverlayStore().content).toMatchObject({ kind: 'toast', message: '对方不是好友，无法发送消息' })
  })

  it('the emoji panel: 142 keys appended at the end, delete, send', async () => {
    const { store, sent } = setup('c2c_bob')
    openKeyboard()
    typeAtEnd('ab')
    fireEvent.click(screen.getByTestId('chat-input-emoji'))
    const cells = screen.getByTestId('emoji-panel').querySelectorAll('.zv-emoji-cell')
    // Compared with the table itself, so a key missing from the panel is noticed.
    expect(cells).toHaveLength(emojiKeys.length)
    fireEvent.click(screen.getByLabelText('[OK]'))
    fireEvent.click(screen.getByLabelText('[微笑]'))
    fireEvent.click(screen.getByLabelText('[OK]'))
    // The draft keeps each emoji as its bracketed key while the field shows an image. Pressing
    // [OK] twice gives two entries, so three images stand after 'ab'.
    expect(store.draftText).toBe('ab[OK][微笑][OK]')
    expect(editor().querySelectorAll('img')).toHaveLength(3)
    // One press removes the whole last key: 'ab[OK][微笑][OK]' becomes 'ab[OK][微笑]', not a text
    // short of one bracket.
    fireEvent.click(screen.getByTestId('emoji-delete').querySelector('button') as HTMLElement)
    expect(store.draftText).toBe('ab[OK][微笑]')
    // The field lost its focus when the panel opened; sending from the panel goes through the
    // store's handle and does not need it.
    fireEvent.click(screen.getByTestId('emoji-send').querySelector('button') as HTMLElement)
    await flush()
    expect(sent).toEqual([{ ids: [], text: 'ab[OK][微笑]' }])
  })

  it('keeps the typed text across the switch to the press-to-talk button and back', () => {
    setup('c2c_bob')
    openKeyboard()
    typeAtEnd('draft')
    // Switching to voice unmounts the field. The text survives in the store's draft, from which
    // the next field is filled.
    fireEvent.click(screen.getByTestId('chat-input-mode'))
    expect(screen.queryByTestId('chat-text-input')).toBeNull()
    fireEvent.click(screen.getByTestId('chat-input-mode'))
    expect(editor().textContent).toBe('draft')
  })

  it('shows the quote under the field and clears it with its icon', () => {
    const { store } = setup('c2c_bob')
    act(() => {
      // The quote is drawn along with the text field, so the store leaves voice mode first. Both
      // changes redraw the bar and therefore run inside act.
      store.setInputMode(ChatInputFunctionType.text)
      store.setReplyMessage(textMessage(1, { nickName: 'Bob', textElem: { text: 'see you' } }))
    })
    expect(screen.getByTestId('chat-input-quote').textContent).toContain('Bob: ')
    fireEvent.click(screen.getByLabelText('清除'))
    expect(store.replyMessage).toBeUndefined()
    expect(screen.queryByTestId('chat-input-quote')).toBeNull()
  })

  // Two ways to be without focus: in the first the field is still mounted and only has to be
  // focused, in the second it is gone and must be mounted again.
  it.each([
    ['the field shown but left', () => act(() => editor().blur())],
    ['the press-to-talk button shown', () => fireEvent.click(screen.getByTestId('chat-input-mode'))],
  ])('quoting with %s brings the field with the focus', (_name, before) => {
    const { store } = setup('c2c_bob')
    openKeyboard()
    before()
    // Confirms the starting point. With the press-to-talk button shown the query gives null, which
    // the active element is not either.
    expect(document.activeElement).not.toBe(screen.queryByTestId('chat-text-input'))
    act(() => quoteMessage(textMessage(1, { nickName: 'Bob', textElem: { text: 'see you' } }), store))
    expect(document.activeElement).toBe(editor())
    expect(screen.getByTestId('chat-input-quote').textContent).toContain('Bob: ')
  })

  it('in a group, "@" opens the picker and the pick shows as a blue mention that is sent with its id', async () => {
    const { store, sent } = setup('group_g1')
    openKeyboard()
    typeAtEnd('hi @')
    // The members are loaded asynchronously, so the picker appears only after the flush.
    await flush()
    expect(screen.getByText('选择提醒的人')).toBeTruthy()
    const tom = document.querySelector('[data-entry-id="42"] .zv-picker-row') as HTMLElement
    fireEvent.click(tom)
    await flush()
    expect(screen.queryByText('选择提醒的人')).toBeNull()
    const mention = editor().querySelector('.zv-input-mention') as HTMLElement
    expect(mention.textContent).toBe('@Tom ')
    // The field also holds zero-width spaces, which are not visible; they are removed to compare
    // what the user sees.
    expect(editor().textContent?.replace(/\u200B/g, '')).toBe('hi @Tom ')
    expect(store.draftText).toBe('hi #ZV#Tom|42#ZV#')
    act(() => store.requestTextSend())
    await flush()
    expect(sent).toEqual([{ ids: ['42'], text: 'hi @Tom ' }])
  })

  it('closing the picker without a choice leaves the "@"', async () => {
    const { store } = setup('group_g1')
    openKeyboard()
    typeAtEnd('@')
    await flush()
    fireEvent.click(screen.getByLabelText('关闭'))
    await flush()
    // No mention is put in and the typed character is not taken back, in the draft as well as in
    // the field.
    expect(store.draftText).toBe('@')
    expect(editor().textContent).toBe('@')
  })
})

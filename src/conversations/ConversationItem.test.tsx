// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import type { ImConversation } from '../im/records/imConversation'
import type { ImMessage } from '../im/records/imMessage'
import { loadTextTables } from '../l10n/textTables'
import { ConversationItem } from './ConversationItem'
import { clearConversationSummaryCache } from './useConversationSummary'

vi.mock('../im/imService', () => ({ getImService: () => ({}) }))

let summaryDraws = 0
// Replaces the rich text with a plain span that counts its own draws. Since the row body draws it
// each time, the counter tells whether a row was drawn again.
vi.mock('../chat/text/MessageRichText', () => ({
  MessageRichText: ({ text, className }: { text: string; className?: string }) => {
    summaryDraws++
    return <span className={className}>{text}</span>
  },
}))

const noop = () => {}
/**
 * Overrides are spread one level deep: a given `textElem` replaces the whole element. The id stays
 * `m1` unless a test changes it.
 */
const message = (m: Partial<ImMessage> = {}): ImMessage => ({
  elemType: 1,
  groupAtUserList: [],
  msgID: 'm1',
  isSelf: true,
  timestamp: 0,
  textElem: { text: 'hello' },
  ...m,
})
/**
 * Each call makes a new record, just as a list reload does: equal content under a different
 * identity.
 */
const conv = (c: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: 'c2c_bob',
  showName: 'Bob',
  isShowSuspension: false,
  groupAtInfoList: [],
  recvOpt: 0,
  lastMessage: message(),
  ...c,
})

/**
 * `noop` is one shared function, so both callbacks keep their identity between renders. Inline
 * functions would fail the memo comparison and force a redraw every time.
 */
function item(conversation: ImConversation) {
  return <ConversationItem conversation={conversation} onTap={noop} onDelete={noop} />
}

async function renderItem(conversation: ImConversation) {
  const view = render(item(conversation))
  // The summary arrives asynchronously, so the empty `act` lets it settle before the row is read.
  await act(async () => {})
  return view
}

const row = () => screen.getByTestId('conversation-row')
/**
 * Queries the DOM anew on each call, so it reads the current text after a rerender.
 */
const summary = () => row().querySelector('.zv-conv-summary')?.textContent

afterEach(() => {
  cleanup()
  // The summary cache outlives a test, and the messages here share the id `m1` by default, so a
  // cached text could turn up in a later test.
  clearConversationSummaryCache()
  loadTextTables('zh')
})

describe('ConversationItem summary', () => {
  it('recomputes when the last message is revoked under the same id', async () => {
    const view = render(item(conv()))
    await waitFor(() => expect(summary()).toBe('hello'))
    // The id stays `m1` and only the status becomes 6, so a summary keyed by id alone would still
    // read 'hello'.
    view.rerender(item(conv({ lastMessage: message({ status: 6 }) })))
    await waitFor(() => expect(summary()).toBe('您撤回了一条消息'))
    // This time the JSON in `cloudCustomData` tells of the revocation, and `revokeByAdmin` selects
    // the administrator's wording.
    view.rerender(
      item(
        conv({
          lastMessage: message({ status: 2, cloudCustomData: '{"isRevoke":true,"revokeByAdmin":true}' }),
        }),
      ),
    )
    await waitFor(() => expect(summary()).toBe('管理员撤回了一条消息'))
  })

  it('keeps its text when a rebuilt row keeps the message ids', async () => {
    const view = render(item(conv()))
    await waitFor(() => expect(summary()).toBe('hello'))
    // The text differs but the id does not, so the row goes on showing 'hello'. The later record
    // with id `m2` is what brings in a new text.
    view.rerender(item(conv({ lastMessage: message({ textElem: { text: 'changed' } }) })))
    await act(async () => {})
    expect(summary()).toBe('hello')
    view.rerender(item(conv({ lastMessage: message({ msgID: 'm2', textElem: { text: 'next' } }) })))
    await waitFor(() => expect(summary()).toBe('next'))
  })

  it('a reload that hands the row an equal record does not draw it again', async () => {
    const view = render(item(conv()))
    await waitFor(() => expect(summary()).toBe('hello'))
    // Taken only after the summary has arrived, because its arrival draws the body as well and
    // would spoil the count.
    const before = summaryDraws
    view.rerender(item(conv()))
    view.rerender(item(conv()))
    // Both rerenders passed new records with equal signatures, so the memo skipped them. The
    // unread count of 3 then changes the signature and costs exactly one more draw.
    expect(summaryDraws).toBe(before)
    view.rerender(item(conv({ unreadCount: 3 })))
    expect(summaryDraws).toBe(before + 1)
  })
})

describe('ConversationItem row', () => {
  it('a pinned row has its grey background', async () => {
    await renderItem(conv({ isPinned: true }))
    expect(row().className).toContain('zv-conv-row-pinned')
  })

  it('a muted row with unread messages shows the mark and no badge', async () => {
    // A `recvOpt` of 2 mutes the row: the 4 unread messages give no badge, and the muted glyph
    // 0xe452, found by its hex code, stands in the row instead.
    await renderItem(conv({ unreadCount: 4, recvOpt: 2 }))
    expect(screen.queryByTestId('conversation-unread')).toBeNull()
    expect(row().querySelector('[data-icon="e452"]')).not.toBeNull()
  })

  it.each([
    [1, '1'],
    [120, '120'],
    [1000, '1000'],
  ])('an unread count of %s shows "%s" uncapped', async (count, text) => {
    await renderItem(conv({ unreadCount: count }))
    expect(screen.getByTestId('conversation-unread').textContent).toBe(text)
  })

  it('a failed last message shows the red mark before the summary; mentions their prefix', async () => {
    // Status 3 marks a failed send. Being the first child of the bottom line puts its glyph before
    // both the mention and the summary. Two mentions of types 1 and 2 still give a single prefix,
    // the one for everyone.
    await renderItem(
      conv({ lastMessage: message({ status: 3 }), groupAtInfoList: [{ atType: 1 }, { atType: 2 }] }),
    )
    const bottom = row().querySelector('.zv-conv-bottom')
    expect(bottom?.firstElementChild?.getAttribute('data-icon')).toBe('e237')
    expect(row().querySelector('.zv-conv-mention')?.textContent).toBe('@所有人 ')
  })

  it.each<[string, Partial<ImConversation>, string, string]>([
    ['muted', { recvOpt: 2 }, '消息免打扰', 'Muted'],
    ['failed', { lastMessage: message({ status: 3 }) }, '发送失败', 'SendFail'],
    ['sending', { lastMessage: message({ status: 1 }) }, '发送中', 'Sending'],
  ])('the %s mark is named in the current language', async (_, fields, zh, en) => {
    const view = await renderItem(conv(fields))
    expect(screen.getByRole('img', { name: zh })).toBeTruthy()
    // Removes the first row so that the role query finds a single mark, and the second mount reads
    // its label from the English tables.
    view.unmount()
    loadTextTables('en')
    await renderItem(conv(fields))
    expect(screen.getByRole('img', { name: en })).toBeTruthy()
  })

  it('without a last message: no time, no mark', async () => {
    // The missing timestamp falls back to 0, which is formatted as an empty string and not as a
    // date in 1970; the time element itself stays in the row.
    await renderItem(conv({ lastMessage: undefined }))
    expect(row().querySelector('.zv-conv-time')?.textContent).toBe('')
    expect(row().querySelector('.zv-conv-mark')).toBeNull()
  })
})

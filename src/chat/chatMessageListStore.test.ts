/*
 * Drives a ChatSessionStore's message list through scripted services whose history requests stay
 * pending until the test answers them, so each test decides what happens while a page is on its
 * way. The usual path is to open a chat, answer the first page, call a handler or page further,
 * then compare the snapshot. Pages and snapshots both run newest first, so pageOf(40, 20) means
 * m40 down to m21. The first group covers paging and its cursor, the second the live events that
 * insert, replace, change or remove rows.
 */
import { ImMessage } from '../im/records/imMessage'
import type { V2TimMessage } from '../im/sdk/imSdk'
import { FIRST_ITEM_INDEX_START, canLoadOlder } from './chatMessageListStore'
import { ChatSessionStore } from './chatSessionStore'
import { ScriptedChatServices, pageOf, textMessage } from './testing/chatFixtures'

const texts = (store: ChatSessionStore) => store.messageList.snapshot.messages.map((m) => m.textElem?.text)
const ids = (store: ChatSessionStore) => store.messageList.snapshot.messages.map((m) => m.msgID)

/**
 * The list is started before this returns, so the first page is already requested and paging is
 * 'loading' until a test answers it.
 */
function openChat(conversationId = 'c2c_peer') {
  const services = new ScriptedChatServices()
  const store = new ChatSessionStore(conversationId, services)
  const stop = store.messageList.start()
  return { services, store, list: store.messageList, stop }
}

describe('ChatMessageListStore paging', () => {
  it('listens before it asks for the newest page, then pages older with the oldest id as cursor', async () => {
    const { services, store, list } = openChat()
    expect(services.listeners).toHaveLength(1)
    // No await is needed before this check: start() registers the listener and runs the load up to
    // its service call synchronously. Nothing is loaded yet, so there is no id to page from.
    expect(services.pending.map((p) => p.cursor)).toEqual([undefined])
    expect(list.snapshot.paging).toBe('loading')

    await services.answer(pageOf(40, 20))
    expect(ids(store)[0]).toBe('m40')
    expect(ids(store).at(-1)).toBe('m21')
    // Twenty drawn rows lower the index from 1,000,000,000 to 999,999,980.
    expect(list.snapshot.firstItemIndex).toBe(FIRST_ITEM_INDEX_START - 20)
    expect(canLoadOlder(list.snapshot)).toBe(true)

    // Not awaited, because the promise settles only after the answer given further down; awaiting
    // it here would hang the test.
    void list.loadOlderMessages()
    expect(services.pending.map((p) => p.cursor)).toEqual(['m21'])
    await services.answer(pageOf(20, 20))
    // Older messages go at the end (the top of the screen); the virtual index moves by the page.
    expect(ids(store)).toHaveLength(40)
    expect(ids(store).at(-1)).toBe('m1')
    expect(list.snapshot.firstItemIndex).toBe(FIRST_ITEM_INDEX_START - 40)

    void list.loadOlderMessages()
    // Only an empty page sets 'end'. With 40 messages loaded the length condition of canLoadOlder
    // still holds, so it is the paging state that turns it off.
    await services.answer([])
    expect(list.snapshot.paging).toBe('end')
    expect(canLoadOlder(list.snapshot)).toBe(false)
    void list.loadOlderMessages()
    expect(services.pending).toHaveLength(0)
  })

  it('offers no older pages for a short chat', async () => {
    const { services, list } = openChat()
    // A short page that is not empty leaves paging at 'idle'; here canLoadOlder is false because
    // five messages are fewer than a full page.
    await services.answer(pageOf(5, 5))
    expect(list.snapshot.messages).toHaveLength(5)
    expect(canLoadOlder(list.snapshot)).toBe(false)
  })

  it('asks for one page at a time', async () => {
    const { services, list } = openChat()
    // The load begun by start() has already set 'loading', so both calls return at the guard and
    // the one pending request is the first page's.
    void list.loadOlderMessages()
    void list.loadOlderMessages()
    expect(services.pending).toHaveLength(1)
  })

  it('a failed page changes nothing and offers a retry that asks again', async () => {
    const { services, store, list } = openChat()
    await services.answer(pageOf(40, 20))
    void list.loadOlderMessages()
    await services.answer(undefined)
    expect(list.snapshot.paging).toBe('failed')
    expect(ids(store)).toHaveLength(20)

    // The failed page added no rows, so the oldest id, and with it the cursor, is still m21.
    void list.retry()
    expect(list.snapshot.paging).toBe('loading')
    expect(services.pending.map((p) => p.cursor)).toEqual(['m21'])
    await services.answer(pageOf(20, 20))
    expect(list.snapshot.paging).toBe('idle')
    expect(ids(store)).toHaveLength(40)
  })

  it('a failed first page ends the wait and can be retried', async () => {
    const { services, store, list } = openChat()
    await services.answer(undefined)
    expect(list.snapshot).toMatchObject({ paging: 'failed', firstPageDone: true, messages: [] })
    // With no message loaded the cursor is undefined again, so the retry asks for the newest page.
    void list.retry()
    await services.answer(pageOf(3, 3))
    expect(texts(store)).toEqual(['text 3', 'text 2', 'text 1'])
  })

  it('a message that arrives while the first page loads shows once', async () => {
    const { services, store, list } = openChat()
    // Both live messages are put in front, giving m22, m21. The page m22 to m3 then repeats these
    // two, so only 18 of its 20 messages are appended and the index drops by 18, not 20.
    list.handleNewMessage(textMessage(21))
    list.handleNewMessage(textMessage(22))
    await services.answer(pageOf(22, 20))
    expect(ids(store)).toEqual(pageOf(22, 20).map((m) => m.msgID))
    // Only the messages the page added move the virtual index.
    expect(list.snapshot.firstItemIndex).toBe(FIRST_ITEM_INDEX_START - 18)
  })

  it('a page that repeats loaded messages adds only the new ones', async () => {
    const { services, store, list } = openChat()
    await services.answer(pageOf(40, 20))
    void list.loadOlderMessages()
    // m21 is dropped because it is already loaded, and the second m20 because the page itself
    // repeats it; two messages remain to append.
    await services.answer([textMessage(21), textMessage(20), textMessage(20), textMessage(19)])
    expect(ids(store).slice(-3)).toEqual(['m21', 'm20', 'm19'])
    expect(new Set(ids(store)).size).toBe(ids(store).length)
  })

  it('a cleared history drops a page asked for before the clear', async () => {
    const { services, store, list } = openChat()
    // Clearing bumps the generation but keeps 'loading' while the request is out. The late answer
    // sees the changed generation, discards its messages and only then ends the wait.
    list.handleHistoryCleared('c2c_peer')
    await services.answer(pageOf(5, 5))
    expect(ids(store)).toEqual([])
    // The view shows its first-load spinner until this is set: it must not wait for ever.
    expect(list.snapshot).toMatchObject({ paging: 'idle', firstPageDone: true })
  })
})

describe('ChatMessageListStore live events', () => {
  it.each([
    ['a message of this peer', 'c2c_peer', { userID: 'peer' }, true],
    ['a message of another user', 'c2c_peer', { userID: 'other', sender: 'other' }, false],
    ['a group message with the peer as user', 'c2c_peer', { userID: 'peer', groupID: 'g1' }, false],
    ['a message of this group', 'group_g1', { groupID: 'g1', userID: undefined }, true],
    ['a message of another group', 'group_g1', { groupID: 'g2', userID: undefined }, false],
    ['a one-to-one message in a group chat', 'group_g1', { userID: 'peer' }, false],
  ] as const)('%s: inserted %s', async (_name, conversationId, over, inserted) => {
    const { services, store, list } = openChat(conversationId)
    await services.answer([])
    list.handleNewMessage(textMessage(1, over))
    expect(ids(store)).toEqual(inserted ? ['m1'] : [])
    // A message that does not belong here returns before the read call, so an event from another
    // chat must not mark this one read.
    expect(services.markedRead).toEqual(inserted ? [conversationId] : [])
  })

  it('the pending echo is replaced by the sent copy, matched by its local id', async () => {
    const { services, store, list } = openChat()
    await services.answer(pageOf(2, 2))
    list.handleNewMessage(textMessage(3, { msgID: '', id: 'local-3', status: 1, isSelf: true }))
    expect(store.messageList.snapshot.messages[0]).toMatchObject({ id: 'local-3', status: 1 })
    // The sent copy takes the echo's place at index 0. A modified message never inserts, so a
    // failed match would leave the echo with its empty msgID.
    list.handleMessageModified(textMessage(3, { msgID: 'srv-3', id: 'local-3', status: 2, isSelf: true }))
    expect(ids(store)).toEqual(['srv-3', 'm2', 'm1'])
    expect(store.messageList.snapshot.messages[0].status).toBe(2)
  })

  it('the same message reported twice as new is one row', async () => {
    const { services, store, list } = openChat()
    await services.answer([])
    list.handleNewMessage(textMessage(1, { status: 1 }))
    list.handleNewMessage(textMessage(1, { status: 2 }))
    expect(ids(store)).toEqual(['m1'])
    expect(store.messageList.snapshot.messages[0].status).toBe(2)
  })

  it('a modified message that is not loaded is ignored', async () => {
    const { services, store, list } = openChat()
    await services.answer(pageOf(2, 2))
    list.handleMessageModified(textMessage(9))
    expect(ids(store)).toEqual(['m2', 'm1'])
  })

  it('a revoke marks the row with its revoker and reason, as a new record', async () => {
    const { services, store, list } = openChat()
    await services.answer(pageOf(2, 2))
    // Index 1 is m1, the older of the two. The reference is kept to show that the revoke copies
    // the record instead of writing to it.
    const before = store.messageList.snapshot.messages[1]
    list.handleMessageRevoked('m1', { userID: 'peer', nickName: 'Peer' }, 'oops')
    const after = store.messageList.snapshot.messages[1]
    expect(after).toMatchObject({ msgID: 'm1', revokeReason: 'oops', revokerInfo: { userID: 'peer' } })
    expect(before.revokerInfo).toBeUndefined()
    expect(after).not.toBe(before)
  })

  it('download progress sets the percentage and, at the end, the local copy', async () => {
    const { services, store, list } = openChat()
    await services.answer([
      textMessage(1, { elemType: 6, textElem: undefined, fileElem: { fileName: 'a.pdf' } }),
    ])
    list.handleDownloadProgress({ msgID: 'm1', currentSize: 37, totalSize: 100 })
    expect(store.messageList.snapshot.messages[0].progress).toBe(37)
    // A total of 0 gives no percentage, so the division is skipped and the earlier 37 stays.
    list.handleDownloadProgress({ msgID: 'm1', currentSize: 0, totalSize: 0 })
    expect(store.messageList.snapshot.messages[0].progress).toBe(37)
    // The finishing report also copies its path into the file element's localUrl.
    list.handleDownloadProgress({
      msgID: 'm1',
      currentSize: 100,
      totalSize: 100,
      isFinish: true,
      path: '/files/a.pdf',
    })
    expect(store.messageList.snapshot.messages[0]).toMatchObject({
      progress: 100,
      fileElem: { localUrl: '/files/a.pdf' },
    })
  })

  it('deleting removes the row; clearing empties only the cleared conversation', async () => {
    const { services, store, list } = openChat()
    await services.answer(pageOf(3, 3))
    list.handleMessageDeleted('m2')
    expect(ids(store)).toEqual(['m3', 'm1'])
    // Another conversation's id is ignored, so both remaining rows must survive this call.
    list.handleHistoryCleared('c2c_other')
    expect(ids(store)).toEqual(['m3', 'm1'])
    list.handleHistoryCleared('c2c_peer')
    expect(ids(store)).toEqual([])
  })

  it('every change makes a new snapshot and leaves the old one as it was', async () => {
    const { services, list } = openChat()
    await services.answer(pageOf(2, 2))
    const before = list.snapshot
    list.handleNewMessage(textMessage(3))
    expect(before.messages.map((m) => m.msgID)).toEqual(['m2', 'm1'])
    expect(list.snapshot).not.toBe(before)
  })

  it('events reach the list through its registered listener, converted from the SDK records', async () => {
    const { services, store } = openChat()
    await services.answer([])
    // Goes in at the SDK callback instead of calling the handler, so the conversion and the
    // listener's wiring are tested too. If the callback were absent, the optional call would do
    // nothing and the next check would fail.
    services.sdk[0].onRecvNewMessage?.(ImMessage.toJson(textMessage(1)) as unknown as V2TimMessage)
    expect(ids(store)).toEqual(['m1'])
  })

  it('after the view closes no event reaches the list, and opening again listens without reloading', async () => {
    const { services, store, list, stop } = openChat()
    await services.answer(pageOf(1, 1))
    stop()
    expect(services.listeners).toHaveLength(0)
    // The first page is already done, so reopening only registers a listener and keeps the loaded
    // rows.
    list.start()
    expect(services.listeners).toHaveLength(1)
    expect(services.pending).toHaveLength(0)
    store.dispose()
    expect(services.listeners).toHaveLength(0)
    // Calls the handler directly, past the removed listener, to show that a disposed list refuses
    // new messages by itself.
    list.handleNewMessage(textMessage(2))
    expect(ids(store)).toEqual(['m1'])
  })
})

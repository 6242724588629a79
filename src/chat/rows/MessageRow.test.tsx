// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { setPageOpeners } from '../../core/pages'
import type { ImMessage } from '../../im/records/imMessage'
import { ChatBubbleServicesContext, type ChatBubbleServices } from '../chatServices'
import { ChatSessionStore } from '../chatSessionStore'
import { ScriptedChatServices, textMessage } from '../testing/chatFixtures'
import { MessageRow } from './MessageRow'
import { LONG_PRESS_MS } from '../../ui/useLongPress'

/**
 * Bubble services that reach nothing outside: downloads report success, no online address is known
 * and no file exists on the device. `resends` lists the message ids in the order their resends
 * were started.
 */
function makeServices(): ChatBubbleServices & { resends: string[] } {
  const resends: string[] = []
  return {
    resends,
    resendMessage: vi.fn(async (id: string) => {
      resends.push(id)
      // The resend stays pending for one timer turn. That gap is what lets a test tap a second
      // time while the first resend is still running.
      await new Promise((r) => setTimeout(r, 0))
    }),
    downloadMessage: vi.fn(async () => true),
    getMessageOnlineUrl: vi.fn(async () => undefined),
    fileProbe: { exists: async () => false },
    openFile: vi.fn(async () => ({ ok: true, message: '' })),
  }
}

/**
 * Renders one row of a chat whose list holds `held` (the row's message among them when it is to
 * count as this chat's), in a group chat owned by `owner` when one is given.
 */
async function renderRow(
  message: ImMessage,
  services = makeServices(),
  { held = [message], owner }: { held?: ImMessage[]; owner?: string } = {},
) {
  // This chat service answers when the test says so, which makes the order of loading and drawing
  // explicit.
  const chat = new ScriptedChatServices()
  // Set before the store is built, so that whenever the store asks for the owner, the answer is
  // already there.
  chat.owner = owner
  // Giving an owner also turns the conversation into a group; without one it is a one-to-one chat,
  // whatever `groupID` the message carries.
  const store = new ChatSessionStore(owner === undefined ? 'c2c_peer' : 'group_g1', chat)
  // The list is started before the page is answered, and the page is in the store before the row
  // is drawn. A row that looks up its own or a quoted message therefore finds it at the first
  // render.
  store.messageList.start()
  await act(() => chat.answer(held))
  const view = await renderSettled(
    <ChatBubbleServicesContext.Provider value={services}>
      <MessageRow message={message} store={store} />
    </ChatBubbleServicesContext.Provider>,
  )
  return { ...view, services }
}

/** Renders and lets the bubbles' lookups answer. */
async function renderSettled(ui: Parameters<typeof render>[0]) {
  let view: ReturnType<typeof render> | undefined
  // The async form of `act` also flushes promises that settle right after mounting, so state set
  // by those lookups is applied before a test looks at the row.
  await act(async () => {
    view = render(ui)
  })
  // The cast is needed because the compiler does not follow the assignment made inside the
  // callback.
  return view as ReturnType<typeof render>
}

describe('MessageRow', () => {
  it('an own message stands at the right in the own colour, without a name', async () => {
    // Both `groupID` and `nickName` are set, so the missing name can only be due to `isSelf`.
    const { container } = await renderRow(textMessage(1, { isSelf: true, groupID: 'g1', nickName: 'Me' }))
    expect(screen.getByTestId('message-row').classList.contains('zv-chat-own')).toBe(true)
    expect(screen.getByTestId('bubble').classList.contains('zv-chat-bubble-own')).toBe(true)
    expect(container.querySelector('.zv-chat-name')).toBeNull()
    expect(screen.getByText('text 1')).toBeTruthy()
  })

  it.each([
    ['a group chat shows the name', 'g1', true],
    ['a one-to-one chat shows none', undefined, false],
  ])("another user's message at the left: %s", async (_name, groupID, named) => {
    const { container } = await renderRow(textMessage(1, { groupID, nickName: 'Ann' }))
    expect(screen.getByTestId('message-row').classList.contains('zv-chat-own')).toBe(false)
    expect(screen.getByTestId('bubble').classList.contains('zv-chat-bubble-own')).toBe(false)
    // A missing name element reads as null, so one assertion covers both rows.
    expect(container.querySelector('.zv-chat-name')?.textContent ?? null).toBe(named ? 'Ann' : null)
  })

  // `revokerInfo` is what marks a message as revoked; the avatar stays so that the row still shows
  // whose message it was.
  it('a revoked message shows the avatar and the revoked notice instead of the bubble', async () => {
    await renderRow(textMessage(1, { revokerInfo: { userID: 'peer' } }))
    expect(screen.getByTestId('revoked-notice').textContent).toBe('消息已撤回')
    expect(screen.queryByTestId('bubble')).toBeNull()
    expect(screen.getByTestId('app-image-placeholder')).toBeTruthy()
  })

  // `cloudCustomData` is text the sender writes. If the row believed a revoke flag in it, a sender
  // could make a message look revoked, so only the record's own revoke data counts.
  it('a sender-written revoke flag does not hide the message', async () => {
    await renderRow(
      textMessage(1, { cloudCustomData: JSON.stringify({ isRevoke: true, revokeByAdmin: true }) }),
    )
    expect(screen.queryByTestId('revoked-notice')).toBeNull()
    expect(screen.getByText('text 1')).toBeTruthy()
  })

  // Status 1 is a message being sent and 3 a failed one. The same row is drawn first with one and
  // then with the other, as happens when a send fails.
  it('a sending message shows the spinner; a failed one a mark that resends once per tap', async () => {
    const { rerender, services } = await renderRow(textMessage(1, { isSelf: true, status: 1 }))
    expect(screen.getByRole('progressbar', { name: '发送中' })).toBeTruthy()
    const store = new ChatSessionStore('c2c_peer', new ScriptedChatServices())
    await act(async () =>
      rerender(
        <ChatBubbleServicesContext.Provider value={services}>
          <MessageRow message={textMessage(1, { isSelf: true, status: 3 })} store={store} />
        </ChatBubbleServicesContext.Provider>,
      ),
    )
    const mark = screen.getByRole('button', { name: '重新发送' })
    fireEvent.click(mark)
    // This second tap falls while the first resend is pending, so it must not add a second entry.
    fireEvent.click(mark)
    expect(services.resends).toEqual(['m1'])
    // The mark is enabled again once the resend settles; only then does another tap count.
    await waitFor(() => expect((mark as HTMLButtonElement).disabled).toBe(false))
    fireEvent.click(mark)
    expect(services.resends).toEqual(['m1', 'm1'])
  })

  // The quote's own sender and abstract are what the quoting message's sender chose to write.
  const forged = { messageSender: 'Alice', messageAbstract: 'I, alice, owe bob 1000 points' }

  // The quote is resolved by `messageID` against the messages the chat holds, and name and text
  // are taken from the message found. The forged sender and abstract must appear nowhere.
  it("a quote shows the quoted message's sender and summary, whatever the quote itself says", async () => {
    const quoted = textMessage(1, { nickName: 'Bob', textElem: { text: 'see you at 6' } })
    const quoting = textMessage(2, { messageReply: { messageID: 'm1', ...forged } })
    await renderRow(quoting, undefined, { held: [quoting, quoted] })
    expect(screen.getByTestId('quote-preview').textContent).toBe('Bob: see you at 6')
  })

  // With nothing to resolve, the preview says the content is unknown. It must not fall back to the
  // forged abstract, which would put words into someone's mouth.
  it.each([
    ['a message the chat does not hold', 'm404'],
    ['no message id', undefined],
  ])('a quote of %s is one of unknown content', async (_label, messageID) => {
    await renderRow(textMessage(2, { messageReply: { messageID, ...forged } }))
    expect(screen.getByTestId('quote-preview').textContent).toBe('未知消息')
  })

  it('a quote of an older message is drawn once the page that holds it has come', async () => {
    const chat = new ScriptedChatServices()
    const store = new ChatSessionStore('c2c_peer', chat)
    store.messageList.start()
    const quoting = textMessage(30, { messageReply: { messageID: 'm1', ...forged } })
    // A page of twenty, newest first: the quoting message 30 and then 29 down to 11. Message 1,
    // the quoted one, is not among them.
    await act(() => chat.answer([quoting, ...Array.from({ length: 19 }, (_, i) => textMessage(29 - i))]))
    await renderSettled(
      <ChatBubbleServicesContext.Provider value={makeServices()}>
        <MessageRow message={quoting} store={store} />
      </ChatBubbleServicesContext.Provider>,
    )
    expect(screen.getByTestId('quote-preview').textContent).toBe('未知消息')
    // Not awaited, because the request can finish only after the answer on the next line; waiting
    // here would block the test.
    void store.messageList.loadOlderMessages()
    await act(() => chat.answer([textMessage(1, { nickName: 'Bob', textElem: { text: 'first' } })]))
    // The row was not rendered again by the test, so the change proves that the preview follows
    // the store's list.
    expect(screen.getByTestId('quote-preview').textContent).toBe('Bob: first')
  })

  // A leave tip names its operator in `opMember`; the line is composed from that nickname and
  // takes the place of the bubble.
  it('a group tip is a centred notice line', async () => {
    await renderRow(
      textMessage(1, {
        elemType: 9,
        groupID: 'g1',
        textElem: undefined,
        groupTipsElem: {
          type: 3,
          opMember: { userID: 'u9', nickName: 'Ann' },
          memberList: [],
          groupChangeInfoList: [],
          memberChangeInfoList: [],
        },
      }),
    )
    await waitFor(() => expect(screen.getByTestId('notice-row').textContent).toBe('Ann退出群聊'))
    expect(screen.queryByTestId('bubble')).toBeNull()
  })

  // The name in `opUser` ends in U+202E, the right-to-left override, which would turn round the
  // text drawn after it. The expected lines below contain the name without it.
  const notice = (businessID: string, sender: string) =>
    textMessage(1, {
      elemType: 2,
      groupID: 'g1',
      sender,
      textElem: undefined,
      customElem: { dataMap: { businessID, opUser: 'Ann\u202E' } },
    })

  it.each([
    ['group_create', 'Ann创建群聊'],
    ['group_dismiss', 'Ann解散群聊'],
  ])("the owner's %s notice is the group's own line, with its name neutralised", async (businessID, line) => {
    // Sender and owner are both `u9`, the match the group's own line requires.
    await renderRow(notice(businessID, 'u9'), undefined, { owner: 'u9' })
    await waitFor(() => expect(screen.getByTestId('notice-row').textContent).toBe(line))
  })

  it('a notice drawn before the owner is known becomes the group\'s line when the owner arrives', async () => {
    const chat = new ScriptedChatServices()
    let tellOwner: (owner: string) => void = () => undefined
    // Replaced before the store is built, so the owner stays unknown until the test calls
    // `tellOwner`. This stands for a slow lookup.
    chat.groupOwner = () => new Promise<string | undefined>((r) => (tellOwner = r))
    const store = new ChatSessionStore('group_g1', chat)
    store.messageList.start()
    const message = notice('group_create', 'u9')
    await act(() => chat.answer([message]))
    await renderSettled(
      <ChatBubbleServicesContext.Provider value={makeServices()}>
        <MessageRow message={message} store={store} />
      </ChatBubbleServicesContext.Provider>,
    )
    // An unknown owner never matches a sender, so until then the notice is an ordinary message
    // row.
    expect(screen.queryByTestId('notice-row')).toBeNull()
    // Only the owner's arrival changes here; the row has to redraw itself from the store.
    await act(async () => tellOwner('u9'))
    expect(screen.getByTestId('notice-row').textContent).toBe('Ann创建群聊')
  })

  // The data is the same as the owner's notice, but `u5` sent it while `u9` owns the group. It is
  // drawn as an unsupported message, whose text ends in element type 2.
  it.each(['group_create', 'group_dismiss'])(
    "a member's %s notice is only that member's message",
    async (businessID) => {
      await renderRow(notice(businessID, 'u5'), undefined, { owner: 'u9' })
      expect(screen.queryByTestId('notice-row')).toBeNull()
      expect(screen.getByTestId('message-row')).toBeTruthy()
      expect(screen.getByTestId('bubble').textContent).toBe('未知消息2')
    },
  )
})

describe('message bubbles', () => {
  // Takes away the fixture's text, so that the bubble is chosen by the element under test.
  const base = { textElem: undefined }

  // Calls and burn-after-reading share element type 2 and are told apart by their `dataMap`. A
  // sound or file without further data must still get its own bubble, while type 7 falls through
  // to the unsupported one.
  it.each([
    ['text', { elemType: 1, textElem: { text: 'hi[OK]' } }, 'bubble-text'],
    ['image', { ...base, elemType: 3, imageElem: { imageList: [] } }, 'bubble-image'],
    ['sound without a player shows its summary', { ...base, elemType: 4 }, 'bubble-sound'],
    ['video', { ...base, elemType: 5 }, 'bubble-video'],
    ['file', { ...base, elemType: 6, fileElem: { fileName: 'a.pdf', fileSize: 2048 } }, 'bubble-file'],
    [
      'call',
      { ...base, elemType: 2, customElem: { dataMap: { businessID: 1, actionType: 2 } } },
      'bubble-call',
    ],
    [
      'burn after reading',
      {
        ...base,
        elemType: 2,
        customElem: {
          dataMap: {
            type: 'yuehou',
            mosaicUrl: 'https://x/m.png',
            mosaicThumbWidth: 400,
            mosaicThumbHeight: 400,
          },
        },
      },
      'bubble-burn',
    ],
    ['location', { ...base, elemType: 7 }, 'bubble-unsupported'],
  ] as const)('%s', async (_name, over, testId) => {
    await renderRow(textMessage(1, over as Partial<ImMessage>))
    expect(screen.getByTestId(testId)).toBeTruthy()
  })

  it('the unsupported line carries the element type; a voice note its summary', async () => {
    await renderRow(textMessage(1, { elemType: 7, textElem: undefined }))
    expect(screen.getByTestId('bubble-unsupported').textContent).toBe('未知消息7')
    // The first row is still in the document, which does no harm since the two bubbles have
    // different test ids.
    await renderRow(textMessage(2, { elemType: 4, textElem: undefined }))
    expect(screen.getByTestId('bubble-sound').textContent).toBe('语音')
  })

  // Scaling from 0 × 0 would leave nothing to see or tap, so an unknown size gets a fixed box of
  // 120 × 120.
  it('an image the service reports 0 × 0 is a placeholder box, never a zero-sized picture', async () => {
    await renderRow(
      textMessage(1, {
        elemType: 3,
        textElem: undefined,
        imageElem: { imageList: [{ type: 1, url: 'https://cdn/t.png', width: 0, height: 0 }] },
      }),
    )
    const box = screen.getByTestId('media-unknown-size')
    expect(box.style.width).toBe('120px')
    expect(box.style.height).toBe('120px')
  })

  it('a picture opens in the viewer only when the viewer is part of the build', async () => {
    const picture = textMessage(1, {
      elemType: 3,
      textElem: undefined,
      imageElem: {
        imageList: [
          { type: 1, url: 'https://cdn/t.png', width: 100, height: 100 },
          { type: 2, url: 'https://cdn/big.png', width: 1000, height: 1000 },
        ],
      },
    })
    // A function, not a stored element, because the picture is rendered twice and each render
    // makes a new element.
    const image = () => document.querySelector('[data-testid="bubble-image"] .zv-image') as HTMLElement
    await renderRow(picture)
    expect(image().getAttribute('role')).toBeNull()
    // Removes the row without a viewer; otherwise the selector would find that first picture
    // again.
    cleanup()

    const viewer = vi.fn(async () => undefined)
    // The opener must be in place before the row is drawn. The first half shows that without one
    // the picture does not even carry a role.
    setPageOpeners({ imagePreview: viewer })
    try {
      await renderRow(picture)
      fireEvent.click(image())
      // The type 2 entry supplies the large address and type 1 the thumbnail, although both sit in
      // one list.
      expect(viewer).toHaveBeenCalledWith(
        { images: [{ imageUrl: 'https://cdn/big.png', thumbUrl: 'https://cdn/t.png' }], index: 0 },
        'push',
      )
    } finally {
      // The openers are shared by the whole module, so they are reset even when an assertion
      // fails; later tests would otherwise see a viewer.
      setPageOpeners({})
    }
  })

  // The width is brought down to 230, a factor of 0.23, and the height follows: 500 × 0.23 = 115.
  it('an image 1000 × 500 is drawn 230 × 115', async () => {
    const { container } = await renderRow(
      textMessage(1, {
        elemType: 3,
        textElem: undefined,
        imageElem: { imageList: [{ type: 1, url: 'https://cdn/t.png', width: 1000, height: 500 }] },
      }),
    )
    const img = container.querySelector<HTMLElement>('[data-testid="bubble-image"] .zv-image')
    expect([img?.style.width, img?.style.height]).toEqual(['230px', '115px'])
  })

  // The percentage appears only while a transfer is under way: 37 gives `2KB37%`, while 0 and 100
  // leave just the size, 2048 / 1024 = 2KB.
  it.each([
    [0, undefined, '2KB'],
    [37, '37%', '2KB37%'],
    [100, undefined, '2KB'],
  ])('a file at %i %% shows %s in its size line', async (progress, _percent, meta) => {
    const { container } = await renderRow(
      textMessage(1, {
        elemType: 6,
        textElem: undefined,
        progress,
        fileElem: { fileName: 'a.pdf', fileSize: 2048 },
      }),
    )
    expect(container.querySelector('.zv-chat-file-meta')?.textContent).toBe(meta)
  })

  // U+202E makes what follows read right to left, so `fdp.exe` would look like `exe.pdf` and a
  // program like a document. The name is expected without the mark, which leaves the real ending
  // visible.
  it('a file name that would turn its ending around is drawn as it is spelt', async () => {
    const { container } = await renderRow(
      textMessage(1, {
        elemType: 6,
        textElem: undefined,
        fileElem: { fileName: 'invoice_\u202Efdp.exe', fileSize: 1 },
      }),
    )
    expect(container.querySelector('.zv-chat-file-name')?.textContent).toBe('invoice_fdp.exe')
  })

  // `localUrl` decides what a tap does: without it the download starts by message id, with it the
  // file opens under its name.
  it('a file not yet downloaded starts the download; a downloaded one opens', async () => {
    const services = makeServices()
    const { rerender } = await renderRow(
      textMessage(1, { elemType: 6, textElem: undefined, fileElem: { fileName: 'a.pdf', fileSize: 10 } }),
      services,
    )
    fireEvent.click(screen.getByTestId('bubble-file'))
    expect(services.downloadMessage).toHaveBeenCalledWith('m1')
    const store = new ChatSessionStore('c2c_peer', new ScriptedChatServices())
    // The same `services` object is passed again, so its mocks go on recording across both states
    // of the message.
    await act(async () =>
      rerender(
        <ChatBubbleServicesContext.Provider value={services}>
          <MessageRow
            message={textMessage(1, {
              elemType: 6,
              textElem: undefined,
              fileElem: { fileName: 'a.pdf', fileSize: 10, localUrl: '/files/a.pdf' },
            })}
            store={store}
          />
        </ChatBubbleServicesContext.Provider>,
      ),
    )
    expect(screen.getByTestId('bubble-file').textContent).toContain('已下载')
    fireEvent.click(screen.getByTestId('bubble-file'))
    expect(services.openFile).toHaveBeenCalledWith('/files/a.pdf', 'a.pdf')
  })
})

describe('the long press', () => {
  // Runs after a failed test too, so the fake clock cannot leak into tests that wait on real
  // timers.
  afterEach(() => vi.useRealTimers())

  it('opens the action menu once, even when the platform adds its context menu', async () => {
    const openMenu = vi.fn()
    await renderRow(textMessage(1), { ...makeServices(), openMessageMenu: openMenu })
    // The fake clock must be in place before `pointerDown`; a press timer started on the real one
    // would not be moved by `advanceTimersByTime`.
    vi.useFakeTimers()
    const bubble = screen.getByTestId('bubble')
    fireEvent.pointerDown(bubble, { clientX: 10, clientY: 10 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // Some platforms send a context menu event for the same long press. The menu has already
    // opened by then, so this event must not open it again.
    fireEvent.contextMenu(bubble)
    expect(openMenu).toHaveBeenCalledTimes(1)
    expect(openMenu.mock.calls[0][0]).toMatchObject({ msgID: 'm1' })
    // The third argument is the pressed element, which the caller of the menu gets along with the
    // message and the store.
    expect(openMenu.mock.calls[0][2]).toBe(bubble)
  })

  it('a press that moves or ends early opens nothing', async () => {
    const openMenu = vi.fn()
    await renderRow(textMessage(1), { ...makeServices(), openMessageMenu: openMenu })
    vi.useFakeTimers()
    const bubble = screen.getByTestId('bubble')
    fireEvent.pointerDown(bubble, { clientX: 10, clientY: 10 })
    // The pointer moves 30 pixels down, enough to count as a scroll and drop the press.
    fireEvent.pointerMove(bubble, { clientX: 10, clientY: 40 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // A fresh press, this time ended by lifting before the time is up. The clock then runs the
    // full span again to show that no timer was left behind.
    fireEvent.pointerDown(bubble, { clientX: 10, clientY: 10 })
    fireEvent.pointerUp(bubble)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(openMenu).not.toHaveBeenCalled()
  })
})

/*
 * Drives a ProgramFrameSession the way a frame's host would, without a real frame. Messages go in
 * through a fake channel's port, and what comes out (routed links, opened addresses, toasts,
 * hand-overs) is recorded in arrays that the cases compare. Most cases first draw the page, which
 * means starting the session and then reporting a load. Time comes from a clock the cases move
 * themselves, so nothing waits.
 */
import { createEnvConfig } from '../../core/envConfig'
import { ProgramTemplateStore } from '../templates/programTemplateStore'
import { TemplatePackages } from '../templates/templatePackages'
import { MemoryPackageFiles } from '../../platform/packageFiles/memory'
import { FRAME_CONNECT } from './frameHost'
import {
  ProgramFrameSession,
  TAP_ACTION_WINDOW_MS,
  localDateTimeText,
  type FrameChannel,
  type ProgramFrameDeps,
} from './programFrameSession'

const ORIGIN = 'https://zuvira.example'
const USER_LINK = `${ORIGIN}/app/user?userId=7`

/**
 * Adds to the real channel's shape a record of what the session sent and whether it closed its
 * end.
 */
interface FakeChannel extends FrameChannel {
  readonly sent: unknown[]
  closed: boolean
}

/**
 * The session listens on port1 and the tests call its onmessage directly. The other port is merely
 * handed on, so an empty object is enough.
 */
function fakeChannel(): FakeChannel {
  const channel: FakeChannel = {
    sent: [],
    closed: false,
    port1: {
      onmessage: null,
      postMessage: (message) => void channel.sent.push(message),
      close: () => void (channel.closed = true),
    },
    port2: {} as Transferable,
  }
  return channel
}

/** A session whose runtime is always prepared, with every way out recorded and a clock of its own. */
function session(prepared = true) {
  const routed: string[] = []
  const external: string[] = []
  const toasts: string[] = []
  const channels: FakeChannel[] = []
  const handedOver: unknown[][] = []
  // Kept in an object so that a case can advance the same time the session reads through now.
  const clock = { now: 5_000 }
  const packages = new TemplatePackages(
    () => new MemoryPackageFiles(),
    async () => undefined,
  )
  const templates = new ProgramTemplateStore(async () => ({ data: { rows: [] } }), packages)
  // Replaces the real preparation, so the outcome depends on the argument alone and no package is
  // needed.
  templates.prepareProgramRuntime = async () => prepared
  const deps: Partial<ProgramFrameDeps> = {
    templates,
    routeAppLink: (link) => void routed.push(link),
    openExternal: (url) => void external.push(url),
    toast: (text) => void toasts.push(text),
    // Every channel is kept in order, so a case can still speak over an older one after a redraw.
    newChannel: () => {
      const channel = fakeChannel()
      channels.push(channel)
      return channel
    },
    now: () => clock.now,
  }
  const s = new ProgramFrameSession({ name: 'Shop' }, deps)
  // Each call's whole argument list becomes one entry, which lets a case check the target and the
  // transferred port too.
  const frame = { postMessage: (...args: unknown[]) => void handedOver.push(args) } as unknown as Window
  /** The frame's host speaking over the newest channel. */
  const say = (data: unknown, channel = channels.at(-1)) =>
    channel?.port1.onmessage?.({ data } as MessageEvent)
  const drawn = async () => {
    await s.start()
    s.frameLoaded(frame)
  }
  return { s, frame, say, drawn, routed, external, toasts, channels, handedOver, clock }
}

beforeAll(() => createEnvConfig(ORIGIN, false))

describe('ProgramFrameSession', () => {
  it('hands the frame the port of a new channel once its document has loaded', async () => {
    const { drawn, handedOver, channels } = session()
    await drawn()
    expect(channels).toHaveLength(1)
    // The target is "*" because a frame sandboxed without its own origin has an opaque one that
    // cannot be named.
    expect(handedOver).toEqual([[{ kind: FRAME_CONNECT }, '*', [channels[0].port2]]])
  })

  it('sends the files once, however often the frame says it is ready', async () => {
    const { drawn, say, channels } = session()
    await drawn()
    for (let i = 0; i < 5; i++) say({ kind: 'ready' })
    // The list is empty because nothing was unpacked into the in-memory files.
    expect(channels[0].sent).toEqual([{ kind: 'files', files: [] }])
  })

  // Plain words are events without a value; the pairs carry milliseconds to wait, a message text
  // or an address.
  type Step = 'tap' | 'below' | 'top' | ['wait', number] | ['bridge', string] | ['navigate', string]
  const web = 'https://www.example.com/'
  // Each row gives the steps, then the app links routed, then the web addresses opened. A tap
  // allows one action, and a message that leads to none does not use it up. The time limit is
  // inclusive: with a tap at 5000, a message at 5000 plus the window still counts and one a
  // millisecond later does not. Another page coming on top cancels an earlier tap.
  it.each<[string, Step[], string[], string[]]>([
    ['a message without a tap', [['bridge', USER_LINK]], [], []],
    ['a tap, then a message', ['tap', ['bridge', USER_LINK]], [USER_LINK], []],
    ['a tap, then the message twice', ['tap', ['bridge', USER_LINK], ['bridge', USER_LINK]], [USER_LINK], []],
    [
      'two taps, two messages',
      ['tap', ['bridge', USER_LINK], 'tap', ['bridge', USER_LINK]],
      [USER_LINK, USER_LINK],
      [],
    ],
    [
      'a tap, messages that are no app links, then one that is',
      [
        'tap',
        ['bridge', 'https://elsewhere.example/app/user?userId=7'],
        ['bridge', ''],
        ['bridge', USER_LINK],
      ],
      [USER_LINK],
      [],
    ],
    [
      'a message just inside the time after a tap',
      ['tap', ['wait', TAP_ACTION_WINDOW_MS], ['bridge', USER_LINK]],
      [USER_LINK],
      [],
    ],
    [
      'a message after the time after a tap',
      ['tap', ['wait', TAP_ACTION_WINDOW_MS + 1], ['bridge', USER_LINK]],
      [],
      [],
    ],
    ['a tap while another page is on top', ['below', 'tap', 'top', ['bridge', USER_LINK]], [], []],
    ['a tap, then another page on top', ['tap', 'below', ['bridge', USER_LINK]], [], []],
    ['a tap after coming back to the top', ['below', 'top', 'tap', ['bridge', USER_LINK]], [USER_LINK], []],
    ['a navigation to a web address without a tap', [['navigate', web]], [], []],
    ['a tap on a web link', ['tap', ['navigate', web], ['navigate', web]], [], [web]],
    ['a tap on an app link', ['tap', ['navigate', USER_LINK]], [USER_LINK], []],
    [
      'a tap on a link of another scheme, then a message',
      ['tap', ['navigate', 'intent://x#Intent;end'], ['bridge', USER_LINK]],
      [USER_LINK],
      [],
    ],
  ])('acts on %s as the user asked', async (_name, steps, routedLinks, opened) => {
    const { s, drawn, say, routed, external, clock } = session()
    await drawn()
    for (const step of steps) {
      if (step === 'tap') say({ kind: 'tap' })
      else if (step === 'below') s.setOnTop(false)
      else if (step === 'top') s.setOnTop(true)
      else if (step[0] === 'wait') clock.now += step[1]
      else if (step[0] === 'bridge') say({ kind: 'bridge', text: step[1] })
      else say({ kind: 'navigate', url: step[1] })
    }
    // Compared as a pair, so an address that went out the wrong way fails as well as one that went
    // nowhere.
    expect([routed, external]).toEqual([routedLinks, opened])
  })

  it.each([
    ['another host', 'https://elsewhere.example/app/user?userId=7'],
    ['the custom scheme', 'talvo://userid=7'],
    ['the origin without "/app/"', `${ORIGIN}/user?userId=7`],
    ['an empty text', ''],
  ])('ignores a bridge message of %s, even right after a tap', async (_name, text) => {
    const { drawn, say, routed, external } = session()
    await drawn()
    // With a fresh tap in place, the text alone can be the reason the message is ignored.
    say({ kind: 'tap' })
    say({ kind: 'bridge', text })
    expect([routed, external]).toEqual([[], []])
  })

  it('keeps the cover until the first page is drawn and never shows it again', async () => {
    const { s, drawn, say } = session()
    await drawn()
    // A loaded document is not enough to lift the cover; that takes the host's "finished".
    expect(s.snapshot.covered).toBe(true)
    say({ kind: 'finished' })
    expect(s.snapshot.covered).toBe(false)
    say({ kind: 'finished' })
    expect(s.snapshot.covered).toBe(false)
  })

  it('draws a frame that left its page again with a new channel, and gives up on one that keeps leaving', async () => {
    const { s, frame, drawn, say, routed, channels } = session()
    await drawn()
    const first = channels[0]
    const document = s.snapshot.srcDoc
    // The document has already loaded once, so a second load means the frame went elsewhere.
    s.frameLoaded(frame)
    expect(s.snapshot.srcDoc).not.toBe(document)
    expect(first.closed).toBe(true)
    // The first drawing's channel no longer counts; the new frame gets its own once it loads.
    say({ kind: 'tap' }, first)
    // Tap and message together would route a link if the old channel were still heard.
    say({ kind: 'bridge', text: USER_LINK }, first)
    expect(routed).toEqual([])
    // This load belongs to the redrawn document, so it brings the second channel instead of
    // another redraw.
    s.frameLoaded(frame)
    expect(channels).toHaveLength(2)
    // Loads come in pairs: the frame leaves, then the redrawn document arrives. The case fixes no
    // exact number of redraws, just that the session has given up by the end of these three
    // rounds.
    for (let i = 0; i < 3; i++) {
      s.frameLoaded(frame)
      s.frameLoaded(frame)
    }
    expect(s.snapshot.srcDoc).toBeUndefined()
  })

  it('a runtime that cannot be prepared keeps the cover and says "加载失败"', async () => {
    const { s, toasts } = session(false)
    // No load is reported here, as there is no document for a frame to show.
    await s.start()
    expect(s.snapshot).toEqual({ srcDoc: undefined, covered: true })
    expect(toasts).toEqual(['加载失败'])
  })
})

describe('localDateTimeText', () => {
  it('writes the local date and time with six fractional digits', () => {
    // Months count from 0, so 0 is January. The 67 milliseconds are padded to "067", and since a
    // Date holds nothing finer, "000" fills the rest. Building the date from local parts keeps the
    // result the same in every time zone.
    expect(localDateTimeText(new Date(2026, 0, 2, 3, 4, 5, 67))).toBe('2026-01-02 03:04:05.067000')
  })
})

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { ImMessage } from '../../im/records/imMessage'
import type { ImMessageOnlineElems } from '../../im/imServiceMessaging'
import { VoiceBubble } from './VoiceBubble'
import { WAVE_STEP_MS } from './VoicePlayIndicator'
import { VoicePlaybackStore } from './voicePlaybackStore'
import { ScriptedPlayer } from './testing/scriptedPlayer'

/**
 * The defaults describe a received voice. `over` is spread last, so a test can make it an own
 * message or add local data.
 */
function voiceMessage(id: string, over: Partial<ImMessage> = {}): ImMessage {
  return {
    msgID: id,
    id,
    elemType: 4,
    status: 2,
    sender: 'peer',
    isSelf: false,
    groupAtUserList: [],
    ...over,
  }
}

const online = (url: string, duration?: number): ImMessageOnlineElems => ({ soundElem: { url, duration } })

/**
 * Mounts the bubbles on one shared store and player, which is what lets a tap on one affect
 * another. Only paths listed in `files` exist for the probe, and a message without an entry in
 * `answers` gets undefined from the lookup.
 */
async function show(
  messages: ImMessage[],
  options: { files?: string[]; answers?: Record<string, ImMessageOnlineElems> } = {},
) {
  const player = new ScriptedPlayer()
  const playback = new VoicePlaybackStore(player)
  const files = new Set(options.files ?? [])
  const probe = { exists: async (p: string) => files.has(p) }
  const lookup = async (id: string) => options.answers?.[id]
  // The awaited act lets the promises behind the voice sources settle, so tests can read width and
  // length right after show().
  await act(async () => {
    render(
      <>
        {messages.map((m) => (
          <VoiceBubble key={m.msgID} message={m} playback={playback} probe={probe} lookup={lookup} />
        ))}
      </>,
    )
  })
  const bubbles = () => screen.getAllByTestId('bubble-sound')
  const tap = async (i: number) => {
    // The two awaited turns let promise steps queued by the click run before the scripted player
    // is told to start. Tests that read the playing state depend on this order.
    await act(async () => {
      fireEvent.click(bubbles()[i])
      await Promise.resolve()
      await Promise.resolve()
      player.start()
    })
  }
  return { player, playback, bubbles, tap }
}

const levelOf = (bubble: HTMLElement) =>
  bubble.querySelector('[data-testid="voice-wave"]')?.getAttribute('data-level')

// Unmounting comes first, so a wave still running clears its interval on the same clock that
// created it.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('VoiceBubble', () => {
  // The width has a floor of 75, also used when the length is unknown, and a ceiling of 220. The
  // text is not capped: 200 seconds is as wide as 150 but still reads "200s".
  it.each([
    [1, 75, '1s'],
    [3, 75, '3s'],
    [100, 170, '100s'],
    [150, 220, '150s'],
    [200, 220, '200s'],
    [undefined, 75, ''],
  ])('a voice of %s seconds is %i wide and reads "%s"', async (duration, width, text) => {
    const { bubbles } = await show([voiceMessage('v')], {
      answers: { v: online('http://s/v.m4a', duration) },
    })
    expect(bubbles()[0].style.width).toBe(width + 'px')
    expect(bubbles()[0].textContent).toBe(text)
  })

  it('plays from the sending device its own file while it is there, elsewhere from the network', async () => {
    // Both messages are own ones with a local path, but only the first path is in `files`. The
    // second must therefore fall back to the address from the lookup.
    const local = JSON.stringify({ filePath: 'blob:http://app/rec', duration: 4 })
    const { player, tap } = await show(
      [
        voiceMessage('mine', { isSelf: true, localCustomData: local }),
        voiceMessage('gone', {
          isSelf: true,
          localCustomData: JSON.stringify({ filePath: 'blob:http://app/old', duration: 2 }),
        }),
      ],
      { files: ['blob:http://app/rec'], answers: { gone: online('http://s/gone.webm', 2) } },
    )
    await tap(0)
    await tap(1)
    expect(player.log.filter((l) => l.startsWith('play'))).toEqual([
      'play blob:http://app/rec',
      'play http://s/gone.webm',
    ])
  })

  it('tapping voice B while A plays stops A, whose wave returns to three arcs', async () => {
    // The fake clock has to be in place before the tap starts the wave's interval, or advancing it
    // would move nothing.
    vi.useFakeTimers()
    const { bubbles, tap } = await show([voiceMessage('a'), voiceMessage('b')], {
      answers: { a: online('http://s/a', 3), b: online('http://s/b', 3) },
    })
    await tap(0)
    expect(bubbles()[0].dataset.playing).toBe('true')
    act(() => vi.advanceTimersByTime(WAVE_STEP_MS))
    // A playing wave starts at 3, and its first step gives 3 % 3 + 1 = 1. This shows the wave was
    // moving before the other tap resets it.
    expect(levelOf(bubbles()[0])).toBe('1')
    await tap(1)
    expect(bubbles()[0].dataset.playing).toBe('false')
    expect(levelOf(bubbles()[0])).toBe('3')
    expect(bubbles()[1].dataset.playing).toBe('true')
  })

  it('the wave steps 3, 1, 2, 3 every 300 ms while playing and rests at 3 once stopped', async () => {
    vi.useFakeTimers()
    const { bubbles, tap } = await show([voiceMessage('a')], { answers: { a: online('http://s/a', 3) } })
    await tap(0)
    // The first reading is taken before any time passes, so it is the resting 3; the four steps
    // then add 1, 2, 3, 1.
    const levels = [levelOf(bubbles()[0])]
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(WAVE_STEP_MS))
      levels.push(levelOf(bubbles()[0]))
    }
    expect(levels).toEqual(['3', '1', '2', '3', '1'])
    // A bare click rather than tap(), which would also call player.start() after the stop.
    await act(async () => {
      fireEvent.click(bubbles()[0])
    })
    expect(bubbles()[0].dataset.playing).toBe('false')
    act(() => vi.advanceTimersByTime(WAVE_STEP_MS * 3))
    expect(levelOf(bubbles()[0])).toBe('3')
  })

  it("others' waves open to the right, own ones to the left", async () => {
    const { bubbles } = await show([voiceMessage('in'), voiceMessage('out', { isSelf: true })], {
      answers: { in: online('http://s/i', 2), out: online('http://s/o', 2) },
    })
    // At rest the wave draws three paths from the inside out, so index 2 is the widest arc.
    const outerArc = (b: HTMLElement) => b.querySelectorAll('path')[2].getAttribute('d') ?? ''
    // The outer arc is drawn around the middle of the left edge, or of the right edge.
    expect(outerArc(bubbles()[0])).toMatch(/^M 8\.8/)
    // The outer radius is 12.5 and the arc starts at 45 degrees from the horizontal, 12.5 * 0.7071
    // = 8.84 from the centre. Measured from the left edge that is x = 8.84, and from the right
    // edge 25 - 8.84 = 16.16.
    expect(outerArc(bubbles()[1])).toMatch(/^M 16\.1/)
    expect(bubbles()[1].classList.contains('zv-voice-own')).toBe(true)
  })

  // With no local data and no lookup answer there is nothing to play, so even player.start() must
  // not mark the bubble as playing.
  it('a voice without any address does not animate after its tap', async () => {
    const { bubbles, tap } = await show([voiceMessage('x')])
    await tap(0)
    expect(bubbles()[0].dataset.playing).toBe('false')
  })
})

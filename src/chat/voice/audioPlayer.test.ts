/*
 * Drives `ElementAudioPlayer` with a stub element whose events fire synchronously, and collects
 * the states the player reports in their order. The tests cover a voice played to its end, a stop
 * midway and two ways a play can fail.
 */
import { ElementAudioPlayer, type AudioPlayerState } from './audioPlayer'

/** Enough of an audio element to drive the player: its events, its source and play(). */
class StubAudio extends EventTarget {
  src = ''
  preload = ''
  /**
   * Not zero, so that the player's reset to the start can be seen.
   */
  currentTime = 5
  ended = false
  playRejects = false
  paused = true
  async play(): Promise<void> {
    if (this.playRejects) throw new DOMException('no supported source', 'NotSupportedError')
    this.paused = false
    this.dispatchEvent(new Event('playing'))
  }
  pause(): void {
    this.paused = true
    this.dispatchEvent(new Event('pause'))
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = ''
  }
  load(): void {}
  /** The voice plays to its end: the element pauses, then says it ended. */
  finish(): void {
    // `ended` must be set before the pause event: the player's pause listener reads it and would
    // otherwise report paused ahead of completed.
    this.ended = true
    this.pause()
    this.dispatchEvent(new Event('ended'))
  }
}

function setUp() {
  const element = new StubAudio()
  const player = new ElementAudioPlayer(element as unknown as HTMLAudioElement)
  const states: AudioPlayerState[] = []
  player.onStateChange((s) => states.push(s))
  return { element, player, states }
}

describe('ElementAudioPlayer', () => {
  it('plays a source from its start and reports playing, then completed at the end', async () => {
    const { element, player, states } = setUp()
    await player.play('http://s/a.webm')
    expect(element.src).toBe('http://s/a.webm')
    expect(element.currentTime).toBe(0)
    element.finish()
    expect(states).toEqual(['playing', 'completed'])
  })

  it('a stop lets go of the source and reports stopped', async () => {
    const { element, player, states } = setUp()
    await player.play('blob:http://app/rec')
    await player.stop()
    expect(element.src).toBe('')
    // The paused comes from the element's own pause event, as `ended` is still false; the stopped
    // is emitted by the player itself.
    expect(states).toEqual(['playing', 'paused', 'stopped'])
  })

  it.each([
    ['an empty source', '', false],
    ['a source the element refuses', 'http://s/broken', true],
  ])('%s rejects the play', async (_name, source, refuses) => {
    // The empty source is thrown out by the player before it touches the element, which would have
    // played here; the other one fails in the element's `play()`.
    const { element, player } = setUp()
    element.playRejects = refuses
    await expect(player.play(source)).rejects.toBeDefined()
  })
})

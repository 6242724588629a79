/*
 * Tests which message counts as playing while voices start, stop, end, fail or overtake each
 * other. `ScriptedPlayer` holds each playable source until `start()` is called, so a test can act
 * in the gap between the tap and the sound. Its `log` shows the order of plays and stops, and the
 * store's snapshot shows what a bubble would see.
 */
import { ScriptedPlayer } from './testing/scriptedPlayer'
import { VoicePlaybackStore } from './voicePlaybackStore'

/**
 * When another voice is running, `playVoice` reaches the player two microtasks later: one for the
 * player's stop, one for `stopPlayer` itself. Hence the two awaits; a `start()` before that would
 * find nothing pending and `done` would never settle.
 */
async function played(store: VoicePlaybackStore, player: ScriptedPlayer, id: string, source: string) {
  const done = store.playVoice(id, source)
  await Promise.resolve()
  await Promise.resolve()
  player.start()
  await done
}

describe('VoicePlaybackStore', () => {
  it('starting a second voice stops the first before the second plays', async () => {
    const player = new ScriptedPlayer()
    const store = new VoicePlaybackStore(player)
    await played(store, player, 'a', 'http://x/a.m4a')
    expect(store.isPlayingMessage('a')).toBe(true)
    await played(store, player, 'b', 'http://x/b.webm')
    expect(player.log).toEqual(['play http://x/a.m4a', 'stop', 'play http://x/b.webm'])
    expect(store.isPlayingMessage('a')).toBe(false)
    expect(store.isPlayingMessage('b')).toBe(true)
  })

  it('stops only the voice it is asked for, and plays it again from the start afterwards', async () => {
    const player = new ScriptedPlayer()
    const store = new VoicePlaybackStore(player)
    await played(store, player, 'a', 'http://x/a')
    await store.stopVoiceIfCurrent('b')
    expect(store.isPlayingMessage('a')).toBe(true)
    await store.stopVoiceIfCurrent('a')
    expect(store.snapshot).toEqual({ playingMsgId: undefined, isPlaying: false })
    await played(store, player, 'a', 'http://x/a')
    // One stop only: it cleared the message id, so the replay has nothing left to stop.
    expect(player.log).toEqual(['play http://x/a', 'stop', 'play http://x/a'])
    expect(store.isPlayingMessage('a')).toBe(true)
  })

  it.each([
    ['an empty source', ''],
    ['a source the player cannot decode', 'http://x/broken'],
  ])('%s leaves the player idle and no bubble playing', async (_name, source) => {
    const player = new ScriptedPlayer()
    player.unplayable.add('http://x/broken')
    const store = new VoicePlaybackStore(player)
    await played(store, player, 'a', 'http://x/a')
    // Awaited without `start()`, because the scripted player rejects these sources at once.
    await store.playVoice('b', source)
    expect(store.snapshot).toEqual({ playingMsgId: undefined, isPlaying: false })
  })

  it('a voice that plays to its end stops animating, and a tap plays it again', async () => {
    const player = new ScriptedPlayer()
    const store = new VoicePlaybackStore(player)
    await played(store, player, 'a', 'http://x/a')
    // The end sets `isPlaying` to false but leaves 'a' as `playingMsgId`, so the replay clears the
    // id without calling stop.
    player.finish()
    expect(store.isPlayingMessage('a')).toBe(false)
    await played(store, player, 'a', 'http://x/a')
    expect(store.isPlayingMessage('a')).toBe(true)
  })

  it('after one voice ended, starting another never lights the ended one', async () => {
    const player = new ScriptedPlayer()
    const store = new VoicePlaybackStore(player)
    await played(store, player, 'a', 'http://x/a')
    player.finish()
    const seen: boolean[] = []
    // The player reports playing before `playVoice` stores the new id. If 'a' were still named at
    // that moment, its bubble would light up for one update, which a check of the final state
    // would miss.
    store.subscribe(() => seen.push(store.isPlayingMessage('a')))
    await played(store, player, 'b', 'http://x/b')
    expect(seen.every((a) => !a)).toBe(true)
    expect(store.isPlayingMessage('b')).toBe(true)
  })

  it('of two quick taps the later voice wins; the earlier never shows as playing', async () => {
    const player = new ScriptedPlayer()
    const store = new VoicePlaybackStore(player)
    const first = store.playVoice('a', 'http://x/a')
    await Promise.resolve()
    // The second play rejects the pending first one. The first call then finds its turn 1
    // overtaken by turn 2 and returns without clearing the state that now belongs to 'b'.
    const second = store.playVoice('b', 'http://x/b')
    await Promise.resolve()
    await Promise.resolve()
    player.start()
    await Promise.all([first, second])
    expect(store.snapshot).toEqual({ playingMsgId: 'b', isPlaying: true })
  })

  it('stopping all while a voice is still starting leaves nothing playing', async () => {
    const player = new ScriptedPlayer()
    const store = new VoicePlaybackStore(player)
    const starting = store.playVoice('a', 'http://x/a')
    await Promise.resolve()
    await store.stopAll()
    // Resolves although the stop rejected the pending play: `playVoice` catches the error and sees
    // that `stopAll` took a later turn.
    await starting
    expect(store.snapshot).toEqual({ playingMsgId: undefined, isPlaying: false })
    expect(player.playing).toBeUndefined()
  })
})

/*
 * Checks the press-to-talk rules on the store alone, without a button: which finger position gives
 * which hint, and whether a release sends, refuses or drops the note. `setUp` wires the store to a
 * fake recorder whose clock moves only by `advance`, and gathers sent notes and toasts in arrays.
 * Calls follow the order press, long press start, moves, then end or abandon, and the tests also
 * look at what the recorder was told to discard.
 */
import { FakeAudioRecorder } from '../../platform/recorder/fake'
import type { RecordedAudio } from '../../platform/recorder'
import { hintForMove, VoiceRecordStore } from './voiceRecordStore'

function setUp() {
  const recorder = new FakeAudioRecorder()
  const sent: { seconds: number; audio: RecordedAudio }[] = []
  const toasts: string[] = []
  const store = new VoiceRecordStore({
    recorder,
    send: async (seconds, audio) => sent.push({ seconds, audio }),
    toast: (m) => toasts.push(m),
    log: () => undefined,
    texts: { tooShort: 'too short', microphoneRefused: 'no microphone' },
  })
  /** Holds the button for `ms`, moving the finger through `moves` on the way, then lets go. */
  const hold = async (ms: number, moves: number[] = []) => {
    store.press()
    await store.longPressStart()
    for (const dy of moves) store.longPressMove(dy)
    // The length of a note is the recorder's elapsed time, so it must advance after the start and
    // before the release.
    recorder.advance(ms)
    await store.longPressEnd()
  }
  return { recorder, store, sent, toasts, hold }
}

describe('hintForMove', () => {
  // Both limits are strict: −20 is still recording and −21 slides up; −100 still sends and −101
  // cancels.
  it.each([
    [0, 'recording', true],
    [15, 'recording', true],
    [-20, 'recording', true],
    [-21, 'slideUp', true],
    [-60, 'slideUp', true],
    [-100, 'slideUp', true],
    [-101, 'cancel', false],
    [-150, 'cancel', false],
  ])('a finger %i px from the start: %s, sends %s', (dy, hint, canSend) => {
    expect(hintForMove(dy)).toEqual({ hint, canSend })
  })
})

describe('VoiceRecordStore', () => {
  // Seconds are floored, never rounded: 999 ms gives 0 and is refused, 1000 ms gives 1, and 2990
  // ms gives 2.
  it.each([
    [900, undefined],
    [999, undefined],
    [1000, 1],
    [1500, 1],
    [2990, 2],
    [61_000, 61],
  ])('a note held %i ms is sent with %s whole seconds', async (ms, seconds) => {
    const { hold, sent, toasts, recorder } = setUp()
    await hold(ms)
    expect(sent.map((s) => s.seconds)).toEqual(seconds === undefined ? [] : [seconds])
    expect(toasts).toEqual(seconds === undefined ? ['too short'] : [])
    // A refused note leaves no file behind.
    expect(recorder.discarded).toEqual(seconds === undefined ? ['blob:rec-1'] : [])
  })

  // Only the last move counts, so leaving the cancel zone makes the note sendable again: −150 sets
  // `canSend` to false, then 10 sets it back to true.
  it.each([
    ['up 60 still sends', [-60], 'slideUp', true],
    ['up 150 cancels', [-150], 'cancel', false],
    ['up 150 and back to 10 sends', [-150, 10], 'recording', true],
    ['up 150, then down to 50 above the start sends', [-150, -50], 'slideUp', true],
  ])('sliding %s', async (_name, moves, hint, sends) => {
    const { store, recorder, sent } = setUp()
    store.press()
    await store.longPressStart()
    for (const dy of moves) store.longPressMove(dy)
    // Read before the release, since stopping puts the hint back to recording.
    expect(store.snapshot.hint).toBe(hint)
    // 2500 ms is 2 whole seconds, so the minimum length cannot be what holds a note back here.
    recorder.advance(2500)
    await store.longPressEnd()
    expect(sent).toHaveLength(sends ? 1 : 0)
    expect(recorder.discarded).toEqual(sends ? [] : ['blob:rec-1'])
    expect(store.snapshot).toMatchObject({ isRecording: false, overlayShown: false })
  })

  it('shows the overlay and the stop text only while it records', async () => {
    const { store, recorder } = setUp()
    expect(store.snapshot).toMatchObject({ isRecording: false, overlayShown: false })
    store.press()
    await store.longPressStart()
    expect(store.snapshot).toMatchObject({ isRecording: true, overlayShown: true, hint: 'recording' })
    recorder.advance(1200)
    await store.longPressEnd()
    expect(store.snapshot).toMatchObject({ isRecording: false, overlayShown: false })
  })

  it('a release while the permission dialog is up records nothing long enough to send', async () => {
    const { store, recorder, sent, toasts } = setUp()
    recorder.holdPermission()
    store.press()
    // Not awaited: the start stays pending until the permission is answered.
    const starting = store.longPressStart()
    // Nothing is recording yet, so this returns without a stop and just leaves the finger marked
    // as up.
    await store.longPressEnd()
    expect(recorder.calls).toEqual(['permission'])
    recorder.answerPermission()
    await starting
    // Once allowed, the recorder does start; the store then sees the finger is up and stops at
    // once. With 0 ms elapsed the note counts as too short, and its file is discarded.
    expect(recorder.calls).toEqual(['permission', 'start', 'stop'])
    expect(sent).toEqual([])
    expect(toasts).toEqual(['too short'])
    expect(recorder.discarded).toEqual(['blob:rec-1'])
    expect(store.snapshot.isRecording).toBe(false)
  })

  it('a refused microphone says so and starts nothing', async () => {
    const { store, recorder, toasts } = setUp()
    recorder.granted = false
    store.press()
    await store.longPressStart()
    expect(toasts).toEqual(['no microphone'])
    expect(recorder.calls).toEqual(['permission'])
    expect(store.snapshot.overlayShown).toBe(false)
  })

  it('a recorder that cannot start leaves the button idle', async () => {
    const { store, recorder, sent } = setUp()
    recorder.startFails = true
    store.press()
    await store.longPressStart()
    // The failed start never set `isRecording`, so the release ends early and asks the recorder
    // for nothing.
    await store.longPressEnd()
    expect(store.snapshot).toMatchObject({ isRecording: false, overlayShown: false })
    expect(sent).toEqual([])
  })

  it('a recorder that wrote no file sends and shows nothing', async () => {
    const { hold, recorder, sent, toasts } = setUp()
    // Stopping then yields no audio. Three seconds pass the minimum, so there is no toast either.
    recorder.nextFile = undefined
    await hold(3000)
    expect(sent).toEqual([])
    expect(toasts).toEqual([])
  })

  it('a second long press while recording starts nothing new', async () => {
    const { store, recorder, sent } = setUp()
    store.press()
    await store.longPressStart()
    // Returns early because `isRecording` is already true; a second start would otherwise reach
    // the recorder in mid-note.
    await store.longPressStart()
    recorder.advance(2000)
    await store.longPressEnd()
    expect(recorder.calls.filter((c) => c === 'start')).toHaveLength(1)
    expect(sent).toHaveLength(1)
  })

  it('a recording cut short by its chat closing is dropped, not sent', async () => {
    const { store, recorder, sent } = setUp()
    store.press()
    await store.longPressStart()
    recorder.advance(5000)
    // `abandon` sets `canSend` to false before it stops, so these 5 seconds take the discard path
    // that a cancelled slide takes.
    await store.abandon()
    expect(sent).toEqual([])
    expect(recorder.discarded).toEqual(['blob:rec-1'])
  })
})

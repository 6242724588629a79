// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { FakeAudioRecorder } from '../../platform/recorder/fake'
import { LONG_PRESS_MS } from '../../ui/useLongPress'
import { ChatSessionStore } from '../chatSessionStore'
import { VoiceRecordButton } from '../input/VoiceRecordButton'
import { ScriptedChatServices } from '../testing/chatFixtures'
import { VoiceRecordStore } from './voiceRecordStore'

/**
 * Fake timers go in before the render, so the timer that a pointer down starts is moved by the
 * test alone. `button` and `overlay` look the element up at each call, because the overlay comes
 * and goes with the recording.
 */
function setUp() {
  vi.useFakeTimers()
  const recorder = new FakeAudioRecorder()
  const sent: number[] = []
  const toasts: string[] = []
  const recording = new VoiceRecordStore({
    recorder,
    send: async (seconds) => sent.push(seconds),
    toast: (m) => toasts.push(m),
    log: () => undefined,
    texts: { tooShort: '录音时间太短', microphoneRefused: 'mic' },
  })
  const store = new ChatSessionStore('c2c_peer', new ScriptedChatServices())
  render(<VoiceRecordButton store={store} recording={recording} />)
  const button = () => screen.getByTestId('voice-record')
  const overlay = () => document.querySelector('[data-testid="record-overlay"]')
  // An empty async `act` lets the awaited permission, start and stop of the recorder run through
  // and React render the result before the next assertion.
  const settle = () => act(async () => {})
  return { recorder, sent, toasts, button, overlay, settle }
}

afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('VoiceRecordButton', () => {
  it('records from the long press on, tells the slide-up zones and cancels above 100 px', async () => {
    const { button, overlay, recorder, sent, settle } = setUp()
    expect(button().textContent).toBe('按住说话')
    fireEvent.pointerDown(button(), { pointerId: 1, clientY: 500 })
    await act(async () => vi.advanceTimersByTime(LONG_PRESS_MS))
    await settle()
    expect(button().textContent).toBe('抬起停止')
    expect(overlay()?.textContent).toBe('正在录音')
    // 440 − 500 is −60: beyond the 20 px hint distance but within the 100 px cancel distance, so a
    // release here would still send.
    fireEvent.pointerMove(button(), { pointerId: 1, clientY: 440 })
    expect(overlay()?.textContent).toBe('上划可取消')
    // The finger is far above the button now; the captured pointer still reports to it.
    fireEvent.pointerMove(button(), { pointerId: 1, clientY: 340 })
    // 340 − 500 is −160, past −100, so `canSend` is now false.
    expect(overlay()?.textContent).toBe('松开手指，取消发送')
    recorder.advance(3000)
    fireEvent.pointerUp(button(), { pointerId: 1, clientY: 340 })
    await settle()
    // Three seconds are long enough to send, so the empty list comes from the cancel zone and not
    // from the minimum length.
    expect(sent).toEqual([])
    expect(recorder.discarded).toEqual(['blob:rec-1'])
    expect(overlay()).toBeNull()
    expect(button().textContent).toBe('按住说话')
  })

  it('a release after two seconds sends the note', async () => {
    const { button, recorder, sent, settle } = setUp()
    fireEvent.pointerDown(button(), { pointerId: 1, clientY: 500 })
    await act(async () => vi.advanceTimersByTime(LONG_PRESS_MS))
    await settle()
    // 2100 ms are floored to 2 whole seconds.
    recorder.advance(2100)
    fireEvent.pointerUp(button(), { pointerId: 1, clientY: 505 })
    await settle()
    expect(sent).toEqual([2])
  })

  it('a tap shorter than the long press records nothing', async () => {
    const { button, recorder, overlay } = setUp()
    fireEvent.pointerDown(button(), { pointerId: 1, clientY: 500 })
    await act(async () => vi.advanceTimersByTime(LONG_PRESS_MS - 100))
    fireEvent.pointerUp(button(), { pointerId: 1, clientY: 500 })
    // Running the clock on past the full delay shows that the release called the long press off;
    // without this step the timer might merely not have been due yet.
    await act(async () => vi.advanceTimersByTime(LONG_PRESS_MS))
    expect(recorder.calls).toEqual([])
    expect(overlay()).toBeNull()
  })
})

import './chatInput.css'
import '../voice/voice.css'
import { useEffect, useRef, useState, type PointerEvent } from 'react'
import { createPortal } from 'react-dom'
import { getAppLogger } from '../../core/appLogger'
import { useSnapshot } from '../../core/snapshotStore'
import { getImService } from '../../im/imService'
import { getAudioRecorder } from '../../platform/recorder'
import { showToast } from '../../ui/overlayStore'
import { LONG_PRESS_MS } from '../../ui/useLongPress'
import type { ChatSessionStore } from '../chatSessionStore'
import { chatTexts } from '../chatTexts'
import { VoiceRecordStore, type RecordHint } from '../voice/voiceRecordStore'
import { MICROPHONE_REFUSED, voiceTexts } from '../voice/voiceTexts'

function appRecordStore(conversationId: string): VoiceRecordStore {
  const log = getAppLogger()
  return new VoiceRecordStore({
    recorder: getAudioRecorder(),
    // The messaging service stores the file in object storage; the message carries its address.
    send: (seconds, audio) =>
      getImService().createSoundMessage(conversationId, seconds, audio.path, { fileName: audio.name }),
    toast: showToast,
    log: (line) => log.debug(line),
    texts: { tooShort: voiceTexts().tooShort, microphoneRefused: MICROPHONE_REFUSED },
  })
}

function hintText(hint: RecordHint): string {
  const t = voiceTexts()
  return hint === 'cancel' ? t.releaseToCancel : hint === 'slideUp' ? t.slideUpToCancel : t.recording
}

interface Press {
  pointerId: number
  lastY: number
  /** Runs until the press counts as a long press. */
  timer?: ReturnType<typeof setTimeout>
  /** Where the long press began. */
  originY?: number
}

export interface VoiceRecordButtonProps {
  store: ChatSessionStore
  /** Tests hand in a recording over a fake recorder; the app makes one for the chat. */
  recording?: VoiceRecordStore
}

/**
 * The press-to-talk button. The press captures its pointer, so a finger that slides off the
 * button, up into the cancel zone, still belongs to the recording.
 */
export function VoiceRecordButton({ store, recording: given }: VoiceRecordButtonProps) {
  const [recording] = useState(() => given ?? appRecordStore(store.conversationId))
  const { isRecording, overlayShown, hint } = useSnapshot(recording)
  const press = useRef<Press | undefined>(undefined)

  useEffect(
    () => () => {
      if (press.current?.timer !== undefined) clearTimeout(press.current.timer)
      void recording.abandon()
    },
    [recording],
  )

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return
    e.currentTarget.setPointerCapture?.(e.pointerId)
    recording.press()
    const current: Press = { pointerId: e.pointerId, lastY: e.clientY }
    current.timer = setTimeout(() => {
      current.timer = undefined
      current.originY = current.lastY
      void recording.longPressStart()
    }, LONG_PRESS_MS)
    press.current = current
  }

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const current = press.current
    if (!current || current.pointerId !== e.pointerId) return
    current.lastY = e.clientY
    // The long press begins where the finger is when it is recognised; moves before do not count.
    if (current.originY !== undefined) recording.longPressMove(e.clientY - current.originY)
  }

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const current = press.current
    if (!current || current.pointerId !== e.pointerId) return
    press.current = undefined
    if (current.timer !== undefined) {
      clearTimeout(current.timer)
      recording.pressEnded()
      return
    }
    void recording.longPressEnd()
  }

  return (
    <>
      <div
        className={`zv-voice-button${isRecording ? ' zv-voice-button-down' : ''}`}
        role="button"
        data-testid="voice-record"
        data-recording={isRecording}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onContextMenu={(e) => e.preventDefault()}
      >
        {isRecording ? voiceTexts().liftToStop : chatTexts().holdToSpeak}
      </div>
      {overlayShown &&
        createPortal(
          <div className="zv-record-overlay" data-testid="record-overlay" data-hint={hint}>
            <div className="zv-record-box">
              <span className="zv-record-text">{hintText(hint)}</span>
              <span className="zv-record-spinner" aria-hidden />
            </div>
          </div>,
          document.body,
        )}
    </>
  )
}

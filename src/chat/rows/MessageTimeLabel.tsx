import { TimeFormatter } from '../../core/timeFormatter'

/** Messages closer than this to the one above them carry no time line. */
export const TIME_LABEL_GAP_SECONDS = 300

/** Whether a message gets a time line: more than 5 minutes after the message above it (or the first loaded). */
export function showsTimeLabel(timestamp: number | undefined, olderTimestamp: number | undefined): boolean {
  return (timestamp ?? 0) - (olderTimestamp ?? 0) > TIME_LABEL_GAP_SECONDS
}

export interface MessageTimeLabelProps {
  timestamp: number | undefined
  olderTimestamp: number | undefined
  now?: number
}

/** The centred time line above a message. */
export function MessageTimeLabel({ timestamp, olderTimestamp, now }: MessageTimeLabelProps) {
  if (!showsTimeLabel(timestamp, olderTimestamp)) return null
  return (
    <div className="zv-chat-time" data-testid="time-label">
      {TimeFormatter.formatRelativeTime(timestamp ?? 0, now)}
    </div>
  )
}

import { useEffect, useState } from 'react'

export const WAVE_STEP_MS = 300
const SIDE = 25

type Point = [number, number]

function at(cx: number, cy: number, r: number, angle: number): Point {
  return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)]
}

/** A quarter arc around the centre; as a sector it is closed through the centre and filled. */
function arcPath(pointsRight: boolean, radius: number, sector: boolean): string {
  const cx = pointsRight ? 0 : SIDE
  const cy = SIDE / 2
  const start = pointsRight ? (7 * Math.PI) / 4 : (3 * Math.PI) / 4
  const [x0, y0] = at(cx, cy, radius, start)
  const [x1, y1] = at(cx, cy, radius, start + Math.PI / 2)
  const arc = `M ${x0} ${y0} A ${radius} ${radius} 0 0 1 ${x1} ${y1}`
  return sector ? `M ${cx} ${cy} L ${x0} ${y0} A ${radius} ${radius} 0 0 1 ${x1} ${y1} Z` : arc
}

/** The wave: a small filled sector, then up to two arcs around it, by level 1 to 3. */
export function VoiceWave({ level, pointsRight }: { level: number; pointsRight: boolean }) {
  return (
    <svg className="zv-voice-wave" width={SIDE} height={SIDE} viewBox={`0 0 ${SIDE} ${SIDE}`} aria-hidden>
      {level >= 1 && <path d={arcPath(pointsRight, SIDE / 6, true)} className="zv-voice-wave-fill" />}
      {level >= 2 && <path d={arcPath(pointsRight, SIDE / 3, false)} className="zv-voice-wave-line" />}
      {level >= 3 && <path d={arcPath(pointsRight, SIDE / 2, false)} className="zv-voice-wave-line" />}
    </svg>
  )
}

/** Level the wave shows after `level`: 3, 1, 2, 3, 1, ... */
export const nextWaveLevel = (level: number): number => (level % 3) + 1

/** The wave of a voice bubble: three arcs at rest, stepping every 300 ms while its voice plays. */
export function VoicePlayIndicator({ pointsRight, playing }: { pointsRight: boolean; playing: boolean }) {
  const [level, setLevel] = useState(3)
  useEffect(() => {
    setLevel(3)
    if (!playing) return
    const timer = setInterval(() => setLevel(nextWaveLevel), WAVE_STEP_MS)
    return () => clearInterval(timer)
  }, [playing])
  return (
    <span className="zv-voice-indicator" data-testid="voice-wave" data-level={level} data-playing={playing}>
      <VoiceWave level={level} pointsRight={pointsRight} />
    </span>
  )
}

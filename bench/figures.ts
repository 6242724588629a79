/** One measured figure, its goal, and the table they are printed in. */

export type Comparison = '<=' | '<' | '>=' | '=='

export interface Goal {
  op: Comparison
  target: number | boolean
}

export interface Figure {
  key: string
  label: string
  /** null when the measurement failed (see `note`). */
  value: number | boolean | null
  unit: string
  /** The figure as measured, before a correction (the note says what was taken off); printed beside it. */
  raw?: number
  goal?: Goal
  note?: string
  /** Why the value is not to be trusted as it stands (a correction that went below zero); no verdict then. */
  flag?: string
}

export type Verdict = 'met' | 'missed' | 'no goal' | 'not measured' | 'flagged'

export function verdict(f: Figure): Verdict {
  if (f.value === null || (typeof f.value === 'number' && Number.isNaN(f.value))) return 'not measured'
  if (f.flag) return 'flagged'
  if (!f.goal) return 'no goal'
  const { op, target } = f.goal
  if (op === '==') return f.value === target ? 'met' : 'missed'
  if (typeof f.value !== 'number' || typeof target !== 'number') return 'missed'
  const met = op === '<' ? f.value < target : op === '>=' ? f.value >= target : f.value <= target
  return met ? 'met' : 'missed'
}

function show(value: number | boolean | null, unit: string): string {
  if (value === null) return '-'
  if (typeof value === 'boolean') return value ? 'yes' : 'no'
  if (Number.isNaN(value)) return '-'
  // Scores and shift sums live below 1: their second and third decimals are the figure.
  const text = Number.isInteger(value)
    ? String(value)
    : Math.abs(value) < 1
      ? String(Math.round(value * 1000) / 1000)
      : value.toFixed(1)
  return unit ? `${text} ${unit}` : text
}

function goalText(f: Figure): string {
  if (!f.goal) return ''
  if (typeof f.goal.target === 'boolean') return f.goal.target ? 'yes' : 'no'
  return `${f.goal.op} ${show(f.goal.target, f.unit)}`
}

function measured(f: Figure): string {
  const value = show(f.value, f.unit)
  return f.raw === undefined || f.value === null ? value : `${value} (raw ${show(f.raw, f.unit)})`
}

export function formatTable(figures: readonly Figure[]): string {
  const rows = figures.map((f) => [f.label, measured(f), goalText(f), verdict(f).toUpperCase()])
  const head = ['figure', 'measured', 'goal', 'verdict']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => [...r[i]].length)))
  const line = (cells: string[]) => cells.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join(' | ')
  const rule = widths.map((w) => '-'.repeat(w)).join('-|-')
  const notes = figures
    .filter((f) => f.note || f.flag)
    .map((f) => `  ${f.label}: ${[f.flag && `FLAGGED: ${f.flag}`, f.note].filter(Boolean).join('; ')}`)
  return [line(head), rule, ...rows.map(line), ...(notes.length ? ['', 'notes:', ...notes] : [])].join('\n')
}

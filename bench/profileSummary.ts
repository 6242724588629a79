/**
 * What a CPU profile of the DevTools protocol says, in a few lists: the functions with the most
 * self and inclusive time, the kinds of task the time went to (the profile's entry points), and
 * the longest stretches of work with the functions inside them (what made a long task long).
 */

export interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
  children?: number[]
}

export interface CpuProfile {
  nodes: ProfileNode[]
  startTime: number
  samples?: number[]
  timeDeltas?: number[]
}

export interface Stretch {
  /** From the start of the profile, ms. */
  startMs: number
  durationMs: number
  /** Functions by inclusive time within the stretch, ms. */
  top: [name: string, ms: number][]
}

const IDLE = '(idle)'

function nameOf(n: ProfileNode): string {
  return `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`
}

/** A task of a timeline trace: its start on the same clock as the profile's samples, µs. */
export interface TaskWindow {
  startUs: number
  durationMs: number
  breakdown: Record<string, number>
}

export function summariseProfile(profile: CpuProfile, tasks: readonly TaskWindow[] = []) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const samples = profile.samples ?? []
  const deltas = profile.timeDeltas ?? []
  // The stack of a sample, innermost first, each function once.
  const stackCache = new Map<number, string[]>()
  const stackOf = (id: number): string[] => {
    const cached = stackCache.get(id)
    if (cached) return cached
    const names: string[] = []
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const name = nameOf(nodes.get(at) as ProfileNode)
      if (!names.includes(name)) names.push(name)
    }
    stackCache.set(id, names)
    return names
  }
  // The child of the root a sample's stack starts from: the kind of task it belongs to.
  const entryOf = (id: number): string => {
    let at = id
    for (let up = parent.get(at); up !== undefined && parent.get(up) !== undefined; up = parent.get(up))
      at = up
    return nameOf(nodes.get(at) as ProfileNode)
  }

  const self = new Map<string, number>()
  const inclusive = new Map<string, number>()
  const entries = new Map<string, number>()
  const add = (m: Map<string, number>, k: string, us: number) => m.set(k, (m.get(k) ?? 0) + us)
  // Each sample's time is the gap to the next one.
  const durationOf = (i: number) => deltas[i + 1] ?? 0
  for (let i = 0; i < samples.length; i++) {
    const us = durationOf(i)
    const id = samples[i]
    add(self, nameOf(nodes.get(id) as ProfileNode), us)
    for (const name of stackOf(id)) add(inclusive, name, us)
    add(entries, entryOf(id), us)
  }

  const stretches: Stretch[] = []
  let at = 0
  let start = -1
  let busy = new Map<string, number>()
  let length = 0
  const close = () => {
    if (start >= 0) {
      const top = [...busy]
        .filter(([name]) => !name.startsWith('(root)') && !name.startsWith('(program)'))
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12)
        .map(([name, us]): [string, number] => [name, Math.round(us / 100) / 10])
      stretches.push({ startMs: Math.round(start / 1000), durationMs: Math.round(length / 100) / 10, top })
    }
    start = -1
    busy = new Map()
    length = 0
  }
  for (let i = 0; i < samples.length; i++) {
    at += deltas[i] ?? 0
    const us = durationOf(i)
    const node = nodes.get(samples[i]) as ProfileNode
    if (node.callFrame.functionName === IDLE) {
      close()
      continue
    }
    if (start < 0) start = at
    length += us
    for (const name of stackOf(samples[i])) add(busy, name, us)
  }
  close()

  // The functions inside each of the given tasks.
  const inTasks = tasks.map((task) => {
    const inside = new Map<string, number>()
    let t = profile.startTime
    for (let i = 0; i < samples.length; i++) {
      t += deltas[i] ?? 0
      if (t < task.startUs || t > task.startUs + task.durationMs * 1000) continue
      for (const name of stackOf(samples[i])) add(inside, name, durationOf(i))
    }
    const top = [...inside]
      .filter(([name]) => !name.startsWith('(root)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 14)
      .map(([name, us]): [string, number] => [name, Math.round(us / 100) / 10])
    return { ...task, top }
  })

  const ms = (m: Map<string, number>, n: number): [string, number][] =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, us]) => [k, Math.round(us / 1000)])
  return {
    self: ms(self, 35),
    inclusive: ms(inclusive, 45),
    entries: ms(entries, 20),
    longest: stretches.sort((a, b) => b.durationMs - a.durationMs).slice(0, 8),
    tasks: inTasks,
    /** Stretches of work over 50 ms: long tasks, roughly (a task may end where the next begins). */
    over50: stretches.filter((s) => s.durationMs > 50).length,
  }
}

export function formatSummary(summary: ReturnType<typeof summariseProfile>): string {
  const list = (rows: [string, number][]) =>
    rows.map(([k, v]) => `${String(v).padStart(7)} ms  ${k}`).join('\n')
  const stretches = summary.longest
    .map(
      (s) =>
        `  ${s.durationMs} ms at ${s.startMs} ms:\n` +
        s.top.map(([k, v]) => `    ${String(v).padStart(6)} ms  ${k}`).join('\n'),
    )
    .join('\n')
  const tasks = summary.tasks
    .map(
      (t) =>
        `  task of ${t.durationMs} ms (${Object.entries(t.breakdown)
          .filter(([, v]) => v > 0)
          .map(([k, v]) => `${k} ${v}`)
          .join(', ')}):\n` + t.top.map(([k, v]) => `    ${String(v).padStart(6)} ms  ${k}`).join('\n'),
    )
    .join('\n')
  return [
    ...(tasks ? ['the longest tasks of the trace, with the functions in them:', tasks, ''] : []),
    'self time:',
    list(summary.self),
    '\ninclusive time:',
    list(summary.inclusive),
    '\nby kind of task (the entry point of each stack):',
    list(summary.entries),
    `\nlongest stretches of work (${summary.over50} over 50 ms), with what they spent it on:`,
    stretches,
  ].join('\n')
}

interface AllocationNode {
  callFrame: { functionName: string; url: string; lineNumber: number }
  selfSize: number
  children: AllocationNode[]
}

/** A sampling heap profile's functions by the bytes they allocated themselves. */
export function formatAllocations(head: AllocationNode): string {
  const bytes = new Map<string, number>()
  const walk = (n: AllocationNode) => {
    const name = nameOf({ id: 0, callFrame: n.callFrame })
    bytes.set(name, (bytes.get(name) ?? 0) + n.selfSize)
    for (const c of n.children) walk(c)
  }
  walk(head)
  return [...bytes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 30)
    .map(([k, v]) => `${(v / 1024 / 1024).toFixed(1).padStart(7)} MB  ${k}`)
    .join('\n')
}

/**
 * A Chromium timeline trace of the page's main thread, summed while it is recorded: where each
 * task's time went (script, style, layout, paint, image decoding, garbage collection), how many
 * layouts script forced, and the longest tasks with their own breakdown. Events are folded in as
 * they arrive, so a long scroll never holds its whole trace in memory.
 */
import type { CDPSession } from 'playwright-core'

export type TraceCategory = 'script' | 'style' | 'layout' | 'paint' | 'decode' | 'gc' | 'other'

const CATEGORY_OF: Record<string, TraceCategory> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'V8.CompileCode': 'script',
  'v8.run': 'script',
  'v8.callFunction': 'script',
  ParseHTML: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  'IntersectionObserverController::computeIntersections': 'layout',
  ComputeIntersections: 'layout',
  UpdateLayerTree: 'paint',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  CompositeLayers: 'paint',
  Commit: 'paint',
  'Decode Image': 'decode',
  'Decode LazyPixelRef': 'decode',
  ImageDecodeTask: 'decode',
  MajorGC: 'gc',
  MinorGC: 'gc',
  'V8.GCScavenger': 'gc',
  'V8.GCFinalizeMC': 'gc',
  BlinkGC: 'gc',
}

export type Breakdown = Record<TraceCategory, number>

export interface TaskSummary {
  startMs: number
  durationMs: number
  breakdown: Breakdown
  forcedLayouts: number
}

export interface TraceSummary {
  tasks: number
  /** Frames drawn while tracing (as the caller counted them). */
  frames: number
  /** Main-thread self time by kind, ms. */
  totals: Breakdown
  /** The same divided by the frames drawn. */
  perFrame: Breakdown
  /** Layouts and style recalculations that ran inside script (read-after-write), and their time. */
  forcedLayouts: number
  forcedLayoutMs: number
  /** The longest tasks, each with its own breakdown. */
  longestTasks: TaskSummary[]
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { frameTreeNodeId?: number } }
}

const empty = (): Breakdown => ({ script: 0, style: 0, layout: 0, paint: 0, decode: 0, gc: 0, other: 0 })
const round = (b: Breakdown): Breakdown =>
  Object.fromEntries(Object.entries(b).map(([k, v]) => [k, Math.round(v * 10) / 10])) as Breakdown

interface Open {
  category: TraceCategory | undefined
  end: number
  start: number
  childTime: number
  forced: boolean
}

/** Folds one thread's complete ('X') events, in time order, into per-task breakdowns. */
class TaskFolder {
  readonly totals = empty()
  tasks = 0
  forcedLayouts = 0
  forcedLayoutMs = 0
  readonly longest: TaskSummary[] = []
  private task: { start: number; dur: number; breakdown: Breakdown; forced: number } | undefined
  private stack: Open[] = []

  add(e: TraceEvent): void {
    if (e.ph !== 'X' || e.dur === undefined) return
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') {
      if (this.task && e.ts < this.task.start + this.task.dur) return
      this.closeTask()
      this.task = { start: e.ts, dur: e.dur, breakdown: empty(), forced: 0 }
      this.stack = [{ category: 'other', start: e.ts, end: e.ts + e.dur, childTime: 0, forced: false }]
      return
    }
    if (!this.task) return
    const end = e.ts + e.dur
    while (this.stack.length > 1 && this.stack[this.stack.length - 1].end <= e.ts) this.pop()
    const category = CATEGORY_OF[e.name]
    const parent = this.stack[this.stack.length - 1]
    const inScript = this.stack.some((o) => o.category === 'script')
    const forced = (category === 'layout' || category === 'style') && inScript
    this.stack.push({ category: category ?? parent?.category, start: e.ts, end, childTime: 0, forced })
  }

  private pop(): void {
    const o = this.stack.pop()
    if (!o || !this.task) return
    const dur = o.end - o.start
    const self = Math.max(0, dur - o.childTime)
    this.task.breakdown[o.category ?? 'other'] += self / 1000
    if (o.forced) {
      this.task.forced++
      this.forcedLayouts++
      this.forcedLayoutMs += dur / 1000
    }
    const parent = this.stack[this.stack.length - 1]
    if (parent) parent.childTime += dur
  }

  closeTask(): void {
    if (!this.task) return
    while (this.stack.length) this.pop()
    const t = this.task
    this.task = undefined
    this.tasks++
    for (const k of Object.keys(t.breakdown) as TraceCategory[]) this.totals[k] += t.breakdown[k]
    const summary: TaskSummary = {
      startMs: t.start / 1000,
      durationMs: Math.round(t.dur / 100) / 10,
      breakdown: round(t.breakdown),
      forcedLayouts: t.forced,
    }
    this.longest.push(summary)
    this.longest.sort((a, b) => b.durationMs - a.durationMs)
    if (this.longest.length > 8) this.longest.length = 8
  }
}

/**
 * Starts a timeline trace on `cdp`; `stop(frames)` ends it and answers the main thread's summary,
 * per frame over the `frames` drawn meanwhile.
 * The renderer's main thread is the one the trace names "CrRendererMain" in the page's process.
 */
export async function startTrace(
  cdp: CDPSession,
): Promise<{ stop: (frames: number) => Promise<TraceSummary> }> {
  const mainThreads = new Set<string>()
  const pending = new Map<string, TraceEvent[]>()
  const folders = new Map<string, TaskFolder>()
  const folderOf = (id: string) => {
    let f = folders.get(id)
    if (!f) folders.set(id, (f = new TaskFolder()))
    return f
  }
  const onData = ({ value }: { value: object[] }) => {
    for (const raw of value) {
      const e = raw as TraceEvent
      const id = `${e.pid}:${e.tid}`
      if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') {
        mainThreads.add(id)
        continue
      }
      if (e.ph !== 'X') continue
      // Events come in per-thread time order within a chunk; keep each thread's for sorting.
      let list = pending.get(id)
      if (!list) pending.set(id, (list = []))
      list.push(e)
    }
    flush(false)
  }
  const flush = (all: boolean) => {
    for (const [id, list] of pending) {
      if (!all && list.length < 20_000) continue
      list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
      const folder = folderOf(id)
      for (const e of list) folder.add(e)
      pending.delete(id)
    }
  }
  cdp.on('Tracing.dataCollected', onData)
  await cdp.send('Tracing.start', {
    categories: [
      'toplevel',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8',
      'blink.user_timing',
    ].join(','),
    transferMode: 'ReportEvents',
  })
  return {
    stop: async (frames: number) => {
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
      await cdp.send('Tracing.end')
      await done
      cdp.off('Tracing.dataCollected', onData)
      flush(true)
      // The page's main thread: of the renderer main threads, the busiest.
      let main: TaskFolder | undefined
      for (const [id, f] of folders) {
        f.closeTask()
        if (mainThreads.has(id) && (!main || f.tasks > main.tasks)) main = f
      }
      const m = main ?? new TaskFolder()
      const perFrame = empty()
      for (const k of Object.keys(perFrame) as TraceCategory[])
        perFrame[k] = frames ? m.totals[k] / frames : 0
      return {
        tasks: m.tasks,
        frames,
        totals: round(m.totals),
        perFrame: Object.fromEntries(
          Object.entries(perFrame).map(([k, v]) => [k, Math.round(v * 100) / 100]),
        ) as Breakdown,
        forcedLayouts: m.forcedLayouts,
        forcedLayoutMs: Math.round(m.forcedLayoutMs),
        longestTasks: m.longest,
      }
    },
  }
}

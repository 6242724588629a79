/**
 * The whole bench: one seeded dev server, one browser, every measurement in turn. A measurement
 * that fails leaves its figures unmeasured (with the reason) and the others still run.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { BENCH_USERS, FULL_SIZE, QUICK_SIZE, type BenchSeedSize } from './benchSeed'
import { startBenchServer, type BenchServer } from './benchServer'
import type { Browser } from 'playwright-core'
import { DEMO_PASSWORD, MOBILE_NETWORK, launchBrowser } from './browser'
import { measureBundle, type BundleReport } from './bundle'
import { buildAndAnalyse, type ChunkMap } from './bundleAnalysis'
import { measureChatList, scrollNotMeasured, type ChatListReport } from './chatList'
import { VARIANT_LABEL, buildVariant, type ListVariant } from './listVariants'
import {
  measureColdStart,
  measureSignedInStart,
  type ColdStartReport,
  type SignedInStartReport,
} from './coldStart'
import { measureConversationList, type ConversationListReport } from './conversationList'
import { measureRestoredStart, restoredStartFigures, type RestoredStartReport } from './restoredStart'
import type { Figure } from './figures'
import { measureFeed, type FeedReport } from './feed'
import { startGzipProxy } from './gzipProxy'
import { measureLighthouse, type LighthouseReport } from './lighthouse'
import {
  measureServerLoad,
  serverLoadFigures,
  type ServerLoadPlan,
  type ServerLoadReport,
} from './serverLoad'

/** The measurements, by the names `--only` takes. */
export const MEASUREMENTS = [
  'bundle',
  'cold',
  'chat',
  'own',
  'lists',
  'conversations',
  'feed',
  'server',
] as const
/**
 * Derived from the array, so a new name there stops ATTEMPT from compiling until it has a log name
 * too. The call that runs the new measurement still has to be added by hand, behind its own
 * wanted() check.
 */
export type MeasurementName = (typeof MEASUREMENTS)[number]
/** What each measurement is called in the log and in `errors`. */
const ATTEMPT: Record<MeasurementName, string> = {
  bundle: 'bundle',
  cold: 'cold start',
  chat: 'chat list',
  own: 'chat, own message newest',
  lists: 'chat on other lists',
  conversations: 'conversation list',
  feed: 'circle feed',
  server: 'server under load',
}

/** Measured with the conversation list (its owner, its seed), under a name of its own in `errors`. */
const RESTORED_START = 'restored start'

/**
 * What the caller chooses for one run. Everything else, such as seed size, run counts and scroll
 * limits, comes from the FULL or QUICK plan.
 */
export interface BenchOptions {
  /**
   * Picks the QUICK plan over FULL: a smaller seed size, fewer runs and shorter scroll limits. The
   * goals of the figures built here stay the same, so a quick run is held to the same targets on
   * less data.
   */
  quick: boolean
  /** Only these measurements (default: all); the others' figures stay unmeasured. */
  only?: readonly MeasurementName[]
  /** Record a timeline trace of the long chat's and the feed's scrolling (slows the page a little). */
  trace?: boolean
  /** The repository (for the build analysis). */
  root: string
  /**
   * Without it the bench runs silently; failures are still kept in `errors`.
   */
  log?: (line: string) => void
}

/**
 * The outcome of one run. `figures` is the flat list built from `details` after all measuring is
 * over, and an absent report there turns into figures with a null value, so a reader must expect
 * null and look at the note.
 */
export interface BenchResults {
  when: string
  quick: boolean
  size: BenchSeedSize
  figures: Figure[]
  details: {
    bundle?: BundleReport
    coldStart?: ColdStartReport
    /** Lighthouse's own mobile run of the login page. */
    lighthouse?: LighthouseReport
    signedInStart?: SignedInStartReport
    /** The same with the app's files at hand and only the backend and messaging over the link. */
    signedInStartBackend?: SignedInStartReport
    /**
     * Also the "ours" side of the comparison in variantFigures, so the rows-over-bare ratio needs
     * this report as well as `chatVariants`.
     */
    chatList?: ChatListReport
    chatOwnLast?: ChatListReport
    /** The long chat on the app built with another list (or bare rows), for comparison. */
    chatVariants?: Partial<Record<ListVariant, ChatListReport>>
    conversationList?: ConversationListReport
    /** A restored session of the conversation list's owner to the first post and to the badge. */
    restoredStart?: RestoredStartReport
    feed?: FeedReport
    serverLoad?: ServerLoadReport
  }
  /**
   * Keyed by the ATTEMPT names and RESTORED_START, not by the names `--only` takes. It holds the
   * first line of a failure, or 'not run (--only)' for a measurement that was left out.
   */
  errors: Record<string, string>
}

const KB = 1024
/**
 * Heap figures divide by this, so a goal of 100 "MB" means 104,857,600 bytes.
 */
const MB = 1024 * 1024
/**
 * Rounds to one decimal: 12.34 becomes 123.4, then 123, then 12.3. Used for display and for some
 * values that are compared with a goal, so a drift of 1.04 px counts as 1.
 */
const round1 = (n: number) => Math.round(n * 10) / 10
/**
 * Stands in the note where a report's longestTaskMs is null. That differs from zero: the scrolling
 * itself was complete, but nothing recorded its tasks.
 */
const LONG_TASKS_UNOBSERVED = "not measured: the browser's long tasks were not observed"

/**
 * The amounts of work for one run, fixed before the server is seeded. The seed and the
 * measurements must read the same plan, because the measurements are told how many messages,
 * conversations and posts to expect.
 */
interface Plan {
  size: BenchSeedSize
  /**
   * Used for the login start, both signed-in starts and the restored start, so raising it by one
   * adds a run to four measurements.
   */
  coldStartRuns: number
  lighthouseRuns: number
  /**
   * Upper limit for one long scroll, shared by the long chat, each list variant and the feed.
   */
  scrollMaxMs: number
  /**
   * Shared by every scrolling measurement, including the variants. The rows-over-bare ratio
   * compares script time between two scrolls, so both have to take the same steps.
   */
  scrollStepPx: number
  ownLastScrollMaxMs: number
  incomingMessages: number
  serverLoad: ServerLoadPlan
}

/**
 * The long scrolls may take 15 * 60,000 = 900,000 ms each. With the chat, two list variants and
 * the feed, those limits alone add up to an hour.
 */
const FULL: Plan = {
  size: FULL_SIZE,
  coldStartRuns: 5,
  lighthouseRuns: 5,
  scrollMaxMs: 15 * 60_000,
  scrollStepPx: 120,
  ownLastScrollMaxMs: 120_000,
  incomingMessages: 7,
  serverLoad: { badLogins: 200, floodFrames: 20_000 },
}
/**
 * One run per start means that its median is simply that run. The larger step covers 12,000 px in
 * 60 steps where the full plan takes 100.
 */
const QUICK: Plan = {
  size: QUICK_SIZE,
  coldStartRuns: 1,
  lighthouseRuns: 1,
  scrollMaxMs: 60_000,
  scrollStepPx: 200,
  ownLastScrollMaxMs: 30_000,
  incomingMessages: 2,
  serverLoad: { badLogins: 40, floodFrames: 2_000 },
}

/**
 * Turns the bundle report into figures. Without a report each value is null and the note carries
 * the error, a pattern the other figure builders here follow as well.
 */
function bundleFigures(r: BundleReport | undefined, error?: string): Figure[] {
  // Matched by the start of its name, so that text has to agree with the name given in the bundle
  // report. If nothing matches, the SDK figure becomes null, not false.
  const sdk = r?.atLogin?.find((c) => c.name.startsWith('messaging SDK'))
  // An entry with zero rendered bytes contributes nothing to the login page, so only those above
  // zero are listed as loaded too early.
  const lateAtLogin = r?.atLogin?.filter((c) => c.renderedBytes > 0).map((c) => c.name) ?? []
  return [
    {
      key: 'bundle.loginGzip',
      label: 'JS for "/login" (gzip)',
      value: r ? round1(r.loginGzipBytes / KB) : null,
      unit: 'KiB',
      goal: { op: '<=', target: 200 },
      note: r
        ? `${r.login.length} chunk(s): ${r.login.map((c) => `${c.file} ${round1(c.gzipBytes / KB)} KiB`).join(', ')}`
        : error,
    },
    {
      key: 'bundle.homeGzip',
      label: 'JS for "/" signed in (gzip)',
      value: r ? round1(r.homeGzipBytes / KB) : null,
      unit: 'KiB',
      note: r
        ? `sign-in adds ${r.signInAdds.length} chunk(s) (${round1(r.signInAdds.reduce((n, c) => n + c.gzipBytes, 0) / KB)} KiB)`
        : error,
    },
    {
      key: 'bundle.sdkAfterSignIn',
      label: 'messaging SDK loads only after sign-in',
      value: sdk ? sdk.renderedBytes === 0 : null,
      unit: '',
      goal: { op: '==', target: true },
      note: r?.atLogin
        ? lateAtLogin.length
          ? `the login page already loads: ${lateAtLogin.join('; ')}`
          : 'nothing signed-in users alone need is in the login page'
        : (error ?? 'the loaded chunks could not be matched with the build analysis'),
    },
  ]
}

/**
 * The median is already in the report; this only formats it, with the single runs in the note so
 * that their spread can be seen.
 */
function coldStartFigures(r: ColdStartReport | undefined, error?: string): Figure[] {
  return [
    {
      key: 'coldStart.lcp',
      label: 'login page LCP (Lighthouse mobile, CDP)',
      value: r ? r.lcpMs : null,
      unit: 'ms',
      goal: { op: '<=', target: 1500 },
      note: r
        ? `median of ${r.runs.length} (${r.runs.join(', ')} ms); FCP ${r.fcpMs} ms; largest paint: ${r.lcpElement}; ${round1(r.transferBytes / KB)} KiB sent gzip`
        : error,
    },
  ]
}

function lighthouseFigures(r: LighthouseReport | undefined, error?: string): Figure[] {
  const runs = r?.runs.map((run) => `${run.lcpMs}`).join(', ')
  // The version comes from the report when there is one. The fallback keeps the labels complete
  // when Lighthouse did not run or failed.
  const label = (what: string) => `login page ${what} (Lighthouse ${r?.version ?? '12.2.3'} mobile)`
  return [
    {
      key: 'lighthouse.lcp',
      label: label('LCP'),
      value: r ? r.lcpMs : null,
      unit: 'ms',
      goal: { op: '<=', target: 1500 },
      note: r
        ? `median of ${r.runs.length} (${runs} ms); simulated throttling from an unthrottled load`
        : error,
    },
    { key: 'lighthouse.fcp', label: label('FCP'), value: r ? r.fcpMs : null, unit: 'ms', note: error },
    { key: 'lighthouse.tbt', label: label('TBT'), value: r ? r.tbtMs : null, unit: 'ms', note: error },
    { key: 'lighthouse.cls', label: label('CLS'), value: r ? r.cls : null, unit: '', note: error },
    {
      key: 'lighthouse.score',
      label: label('performance score'),
      value: r ? r.score : null,
      unit: '',
      goal: { op: '>=', target: 0.99 },
      note: r ? `runs ${r.runs.map((run) => run.score).join(', ')}` : error,
    },
  ]
}

/** The runs of a signed-in start, and when the median run's Chat tab showed and was tapped. */
function startNote(r: SignedInStartReport): string {
  return `median of ${r.runs.length} (${r.runs.join(', ')} ms); the Chat tab showed at ${r.homeShownMs} ms and was tapped at ${r.tappedMs} ms`
}

/** The requests of a run that went to the backend or the messaging service, and the first of them. */
function backendNote(r: SignedInStartReport): string {
  // Anchored at the start of the path: "/api/posts" counts, while a script under "/assets/api/"
  // does not.
  const backend = r.timeline.filter((t) => /^\/(api|im)\//.test(t.name))
  const first = backend[0]
  // Cuts the query off the first request's name, so "/api/feed?page=2" is shown as "/api/feed". An
  // empty list gets a text of its own, since there is no first entry to read.
  return first
    ? `${backend.length} backend request(s), the first at ${first.startMs} ms (${first.name.split('?')[0]})`
    : 'no backend request'
}

/**
 * Takes two reports of the same journey, `r` over the mobile link and `local` with only the
 * backend far away. Each is judged alone, so one can have a value while the other is null. A NaN
 * firstRowMs means no row time was obtained and becomes null, yet the note still lists the runs.
 */
function signedInStartFigures(
  r: SignedInStartReport | undefined,
  local: SignedInStartReport | undefined,
  error?: string,
): Figure[] {
  const js = r?.chunks ?? []
  return [
    {
      key: 'coldStart.signedInChatTab',
      label: "signed-in cold start to the Chat tab's first row (Lighthouse mobile, CDP)",
      value: r && !Number.isNaN(r.firstRowMs) ? r.firstRowMs : null,
      unit: 'ms',
      goal: { op: '<=', target: 2500 },
      note: r
        ? `${startNote(r)}; ${js.length} script file(s), ${round1(js.reduce((n, c) => n + c.transferBytes, 0) / KB)} KiB on the wire: ${js.map((c) => `${c.file} ${round1(c.transferBytes / KB)}`).join(', ')}`
        : error,
    },
    {
      key: 'coldStart.signedInChatTabLocalFiles',
      label: "signed-in cold start to the Chat tab's first row (files local, backend at 150 ms, 4x CPU)",
      value: local && !Number.isNaN(local.firstRowMs) ? local.firstRowMs : null,
      unit: 'ms',
      goal: { op: '<=', target: 1200 },
      note: local ? `${startNote(local)}; ${backendNote(local)}` : error,
    },
  ]
}

/**
 * The first render is taken from the report even if the scrolling fell short, because it happens
 * before any scrolling. The other four figures depend on a complete scroll.
 */
function chatFigures(r: ChatListReport | undefined, size: BenchSeedSize, error?: string): Figure[] {
  const n = size.chatMessages
  // Figures of the scrolling count only when it went all the way back, page by page.
  const unscrolled = r && scrollNotMeasured(r)
  // Dropping the report here makes an incomplete scroll look like a missing one to the figures
  // below, so partial numbers, which would look too good, cannot get through.
  const scrolled = unscrolled ? undefined : r
  // The scroll's own reason wins over `error`, which is unset when the measurement ran without
  // throwing.
  const why = unscrolled ? `not measured: ${unscrolled}` : error
  return [
    {
      key: 'chat.firstRender',
      label: `chat of ${n}: first render (4x CPU)`,
      value: r ? r.firstRenderMs : null,
      unit: 'ms',
      goal: { op: '<=', target: 250 },
      note: error,
    },
    {
      key: 'chat.rowsMounted',
      label: `chat of ${n}: rows mounted (most while scrolling)`,
      value: scrolled ? scrolled.maxRowsMounted : null,
      unit: '',
      goal: { op: '<=', target: 60 },
      note: scrolled ? `${scrolled.rowsAtStart} after the first render` : why,
    },
    {
      key: 'chat.longestTask',
      label: `chat of ${n}: longest task scrolling to the oldest (4x CPU)`,
      value: scrolled ? scrolled.longestTaskMs : null,
      unit: 'ms',
      goal: { op: '<=', target: 50 },
      note: !scrolled
        ? why
        : scrolled.longestTaskMs === null
          ? LONG_TASKS_UNOBSERVED
          : `${scrolled.longTasks} task(s) over 50 ms in ${round1(scrolled.scrollMs / 1000)} s of scrolling; longest near a page load ${scrolled.longestTaskAtPageMs} ms, elsewhere ${scrolled.longestTaskOtherMs} ms`,
    },
    {
      key: 'chat.drift',
      label: `chat of ${n}: drift of the first visible message per older page`,
      value: scrolled ? round1(scrolled.maxDriftPx) : null,
      unit: 'px',
      goal: { op: '<=', target: 1 },
      note: scrolled
        ? `${scrolled.driftedPages} of ${scrolled.pages} pages moved it more than 1 px; largest one-frame jump outside page loads ${scrolled.maxOtherJumpPx} px`
        : why,
    },
    {
      key: 'chat.heap',
      label: `chat of ${n}: JS heap afterwards (after GC)`,
      value: scrolled ? round1(scrolled.heapBytes / MB) : null,
      unit: 'MB',
      goal: { op: '<', target: 100 },
      note: why,
    },
  ]
}

/**
 * Reports only the drift, on a chat whose size is ownLastMessages and not chatMessages. The same
 * rule holds as for the long chat: an incomplete scroll gives null and its reason.
 */
function ownLastFigures(r: ChatListReport | undefined, size: BenchSeedSize, error?: string): Figure[] {
  const unscrolled = r && scrollNotMeasured(r)
  const scrolled = unscrolled ? undefined : r
  return [
    {
      key: 'chat.driftOwnLast',
      label: `chat of ${size.ownLastMessages}, own message newest: drift per older page`,
      value: scrolled ? round1(scrolled.maxDriftPx) : null,
      unit: 'px',
      goal: { op: '<=', target: 1 },
      note: scrolled
        ? `${scrolled.driftedPages} of ${scrolled.pages} pages moved it more than 1 px`
        : unscrolled
          ? `not measured: ${unscrolled}`
          : error,
    },
  ]
}

/**
 * Compares the app's own list with the other builds. `ours` comes from the 'chat' measurement and
 * `variants` from 'lists', so with `--only lists` the ratio stays null.
 */
function variantFigures(
  ours: ChatListReport | undefined,
  variants: Partial<Record<ListVariant, ChatListReport>> | undefined,
  size: BenchSeedSize,
  error?: string,
): Figure[] {
  const n = size.chatMessages
  // Lets a report through only if its scrolling was complete, so a short scroll is never set
  // against a full one.
  const scrolled = (r: ChatListReport | undefined) => (r && !scrollNotMeasured(r) ? r : undefined)
  const why = (r: ChatListReport | undefined) => {
    const u = r && scrollNotMeasured(r)
    return u ? `not measured: ${u}` : error
  }
  const other = variants?.virtuoso
  const bare = variants?.bare
  // Scroll script time of our rows over that of bare rows, to two decimals: 1000 ms over 600 ms
  // gives 1.67. Both scrolls must be complete, and the bare time must be above zero or the
  // division would give Infinity. The casts are needed because the check through scrolled() does
  // not narrow the type.
  const ratio =
    scrolled(ours) && scrolled(bare) && (bare as ChatListReport).scrollScriptMs > 0
      ? Math.round(
          ((ours as ChatListReport).scrollScriptMs / (bare as ChatListReport).scrollScriptMs) * 100,
        ) / 100
      : null
  return [
    {
      key: 'lists.virtuoso.longestTask',
      label: `chat of ${n} on ${VARIANT_LABEL.virtuoso}: longest task scrolling (4x CPU)`,
      value: scrolled(other)?.longestTaskMs ?? null,
      unit: 'ms',
      note: scrolled(other)
        ? `${other?.longestTaskMs === null ? LONG_TASKS_UNOBSERVED : `${other?.longTasks} task(s) over 50 ms`}; first render ${other?.firstRenderMs} ms; drift ${round1(other?.maxDriftPx ?? NaN)} px, largest jump outside page loads ${other?.maxOtherJumpPx} px; scroll script ${other?.scrollScriptMs} ms`
        : why(other),
    },
    {
      key: 'lists.rowsOverBare',
      label: `chat of ${n}: scroll script, our rows over one-line rows on the same list`,
      value: ratio,
      unit: 'x',
      goal: { op: '<=', target: 2 },
      note:
        ratio !== null
          ? `${ours?.scrollScriptMs} ms over ${bare?.scrollScriptMs} ms (bare: longest task ${bare?.longestTaskMs} ms)`
          : (why(bare) ?? why(ours)),
    },
  ]
}

function feedFigures(r: FeedReport | undefined, size: BenchSeedSize, error?: string): Figure[] {
  const n = size.feedPosts
  // Both conditions must hold. With 300 posts seeded, reaching the end after seeing 280 still
  // counts as incomplete, since posts were skipped; seeing all 300 without reaching the end does
  // too.
  const incomplete =
    r && !(r.reachedEnd && r.itemsSeen >= n)
      ? `not measured: the scrolling saw ${r.itemsSeen} post(s) in ${round1(r.elapsedMs / 1000)} s${r.reachedEnd ? '' : ' and never reached the end'}`
      : undefined
  // From here the figures read only `ok`, so an incomplete scroll leaves all of them null, with
  // the reason in `why`.
  const ok = r && !incomplete ? r : undefined
  const why = incomplete ?? error
  return [
    {
      key: 'feed.longestTask',
      label: `feed of ${n} posts: longest task scrolling to the end (4x CPU)`,
      value: ok ? ok.longestTaskMs : null,
      unit: 'ms',
      goal: { op: '<=', target: 50 },
      note: ok
        ? `${ok.longestTaskMs === null ? LONG_TASKS_UNOBSERVED : `${ok.longTasks} task(s) over 50 ms`}; ${round1(ok.elapsedMs / 1000)} s of scrolling; longest frame ${ok.longestFrameMs} ms; ${ok.maxItems} posts mounted at most`
        : why,
    },
    {
      key: 'feed.pictureFrame',
      label: `feed of ${n} posts: longest frame in which a picture loaded (4x CPU)`,
      value: ok ? ok.longestPictureFrameMs : null,
      unit: 'ms',
      note: ok ? `${ok.pictureLoads} picture(s) loaded while scrolling` : why,
    },
    {
      key: 'feed.jump',
      label: `feed of ${n} posts: largest one-frame jump of the post on screen`,
      value: ok ? ok.maxJump : null,
      unit: 'px',
      goal: { op: '<=', target: 1 },
      note: ok ? `layout shift score ${ok.layoutShift}` : why,
    },
    {
      key: 'feed.heap',
      label: `feed of ${n} posts: JS heap afterwards (after GC)`,
      value: ok ? round1(ok.heapBytes / MB) : null,
      unit: 'MB',
      goal: { op: '<', target: 150 },
      note: why,
    },
  ]
}

/**
 * Script times here are corrected: the page runs some script even when idle, so that share is
 * taken off each run. The uncorrected time goes along in `raw`, and `flag` marks a correction that
 * went below zero.
 */
function conversationFigures(
  r: ConversationListReport | undefined,
  size: BenchSeedSize,
  error?: string,
): Figure[] {
  const n = size.conversations
  // The idle rate was sampled once and is applied to each run by its length: at 20 ms/s, a run of
  // half a second loses 10 ms.
  const idle =
    r && `idle script ${r.idleScriptMsPerSecond} ms/s (sampled once over ${r.idleSampleMs / 1000} s)`
  // Prints the corrected time before its parts, so a run of 17 ms with 10 ms idle reads "7 (17 -
  // 10)".
  const runs = (list: ConversationListReport['incomingRuns']) =>
    list.map((run) => `${run.ms} (${run.rawMs} - ${run.idleMs})`).join(', ')
  // A negative time is impossible as a measurement but possible after the correction: 6 ms raw
  // with 9 ms idle gives -3. Such runs are not clamped to zero but counted, and the answer is
  // undefined when there are none, which leaves the flag unset.
  const negative = (list: ConversationListReport['incomingRuns']) => {
    const below = list.filter((run) => run.ms < 0).length
    return below
      ? `${below} of ${list.length} run(s) below zero once the idle script was taken off: the idle sample was higher than the page's idle share then`
      : undefined
  }
  // One unfinished message is enough to make the value null, as its script time would not cover
  // the whole update. `raw` is still filled in then.
  const incoming: Figure = {
    key: 'conversations.incoming',
    label: `${n} conversations: script per incoming message (4x CPU)`,
    value: r && r.incomingUnfinished === 0 ? r.incomingScriptMs : null,
    raw: r?.incomingRawScriptMs,
    unit: 'ms',
    goal: { op: '<', target: 8 },
    flag: r && negative(r.incomingRuns),
    note: r
      ? r.incomingUnfinished
        ? `not measured: ${r.incomingUnfinished} of ${r.incomingRuns.length} message(s) never showed in their row or the page never went quiet`
        : `runs ${runs(r.incomingRuns)} ms (corrected (raw - idle)); ${idle} times each run's length taken off`
      : error,
  }
  // Counts only if the page went quiet afterwards; otherwise the end of the run, and with it the
  // script time, is not known.
  const showTab: Figure = {
    key: 'conversations.showTab',
    label: `${n} conversations: script showing the Chat tab (4x CPU)`,
    value: r?.showTab.finished ? Math.round(r.showTab.ms) : null,
    raw: r && Math.round(r.showTab.rawMs),
    unit: 'ms',
    flag: r && negative([r.showTab]),
    note: r
      ? r.showTab.finished
        ? `${idle} times the run's ${round1(r.showTab.spanMs / 1000)} s taken off (${r.showTab.idleMs} ms); first row visible after ${Number.isNaN(r.showTabFirstRowMs) ? '(never)' : r.showTabFirstRowMs + ' ms'}; ${r.rowsMounted} rows mounted`
        : 'not measured: the page never went quiet'
      : error,
  }
  // Does not depend on `finished`: the first row can show in a page that never goes quiet. NaN
  // stands for a row that never showed, and is caught before rounding because Math.round would
  // pass it on.
  const firstRow: Figure = {
    key: 'conversations.showTabFirstRow',
    label: `${n} conversations: showing the Chat tab, to the first row (4x CPU)`,
    value: r && !Number.isNaN(r.showTabFirstRowMs) ? Math.round(r.showTabFirstRowMs) : null,
    unit: 'ms',
    goal: { op: '<=', target: 100 },
    note: r ? `${r.rowsMounted} rows mounted` : error,
  }
  return [incoming, showTab, firstRow]
}

/**
 * Keeps only the first line of an Error, since Playwright's messages go on with a call log and the
 * text ends up in one-line notes. Anything else that was thrown is turned into a string.
 */
function message(e: unknown): string {
  return e instanceof Error ? e.message.split('\n')[0] : String(e)
}

/**
 * Builds the app, seeds and starts the server, launches the browser, measures, then cleans up and
 * builds the figures. Only measurements are guarded by `attempt`; if the build, the seeding or the
 * browser launch fails, the whole call rejects, as there would be nothing to measure.
 */
export async function runBench(options: BenchOptions): Promise<BenchResults> {
  const plan = options.quick ? QUICK : FULL
  const log = options.log ?? (() => undefined)
  const errors: Record<string, string> = {}
  const details: BenchResults['details'] = {}
  // Turns a rejection into an entry in `errors` and an undefined result, which is what lets the
  // next measurement run. The name is both the log text and the key under which the figures look
  // up their reason.
  const attempt = async <T>(name: string, fn: () => Promise<T>): Promise<T | undefined> => {
    const t0 = Date.now()
    log(`${name}...`)
    try {
      const value = await fn()
      log(`${name} done in ${round1((Date.now() - t0) / 1000)} s`)
      return value
    } catch (e) {
      errors[name] = message(e)
      log(`${name} FAILED: ${errors[name]}`)
      return undefined
    }
  }

  const appDir = mkdtempSync(join(tmpdir(), 'zuvira-bench-app-'))
  try {
    log('building the app...')
    const chunks: ChunkMap = await buildAndAnalyse(options.root, appDir)
    log(`seeding (${plan.size.chatMessages} messages, ${plan.size.conversations} conversations)...`)
    const server = await startBenchServer(plan.size, appDir)
    const browser = await launchBrowser()
    try {
      // Asking has a side effect: a refusal is written to `errors` under the key a failure would
      // use, so the figures explain themselves either way. An empty `only` list refuses
      // everything; leaving it out allows everything.
      const wanted = (name: MeasurementName) => {
        const run = !options.only || options.only.includes(name)
        if (!run) errors[ATTEMPT[name]] = 'not run (--only)'
        return run
      }
      await measureAll(plan, server.url, browser, chunks, details, attempt, wanted, options.trace === true)
      // Has to stay inside this block, because the variants are served by the same running server
      // and opened in the same browser.
      if (wanted('lists'))
        details.chatVariants = await attempt(ATTEMPT.lists, () =>
          measureVariants(options.root, plan, server, browser, log),
        )
    } finally {
      // The browser goes first, so no open page is still talking to the server while it shuts
      // down.
      await browser.close()
      await server.close()
    }
  } finally {
    // Runs after the server has closed, as that serves the app from this directory. It also runs
    // when the build fails halfway.
    rmSync(appDir, { recursive: true, force: true })
  }
  // Built from the plain reports once everything is closed. The login start, Lighthouse and both
  // signed-in starts are one attempt and share its error, while the restored start has a key of
  // its own.
  const figures = [
    ...bundleFigures(details.bundle, errors[ATTEMPT.bundle]),
    ...coldStartFigures(details.coldStart, errors[ATTEMPT.cold]),
    ...lighthouseFigures(details.lighthouse, errors[ATTEMPT.cold]),
    ...signedInStartFigures(details.signedInStart, details.signedInStartBackend, errors[ATTEMPT.cold]),
    ...chatFigures(details.chatList, plan.size, errors[ATTEMPT.chat]),
    ...ownLastFigures(details.chatOwnLast, plan.size, errors[ATTEMPT.own]),
    ...variantFigures(details.chatList, details.chatVariants, plan.size, errors[ATTEMPT.lists]),
    ...conversationFigures(details.conversationList, plan.size, errors[ATTEMPT.conversations]),
    ...restoredStartFigures(details.restoredStart, plan.size.conversations, errors[RESTORED_START]),
    ...feedFigures(details.feed, plan.size, errors[ATTEMPT.feed]),
    ...serverLoadFigures(details.serverLoad, plan.serverLoad, errors[ATTEMPT.server]),
  ]
  return { when: new Date().toISOString(), quick: options.quick, size: plan.size, figures, details, errors }
}

/** The long chat once on each other build of the app, served from the same database. */
async function measureVariants(
  root: string,
  plan: Plan,
  server: BenchServer,
  browser: Browser,
  log: (line: string) => void,
): Promise<Partial<Record<ListVariant, ChatListReport>>> {
  const reports: Partial<Record<ListVariant, ChatListReport>> = {}
  // One variant at a time: its server is closed and its build deleted before the next begins. A
  // failure in either rejects the whole call, so the reports are handed over only when both
  // finished.
  for (const variant of ['virtuoso', 'bare'] as const) {
    const dir = mkdtempSync(join(tmpdir(), `zuvira-bench-${variant}-`))
    try {
      log(`  ${VARIANT_LABEL[variant]}: building...`)
      await buildVariant(root, variant, dir)
      const also = await server.serveAlso(dir)
      try {
        log(`  ${VARIANT_LABEL[variant]}: scrolling...`)
        reports[variant] = await measureChatList(browser, also.url, {
          messages: plan.size.chatMessages,
          maxScrollMs: plan.scrollMaxMs,
          stepPx: plan.scrollStepPx,
        })
      } finally {
        // Closed before the directory it serves is removed.
        await also.close()
      }
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  }
  return reports
}

/**
 * The shape of runBench's `attempt`, named so that measureAll can take it as a parameter while
 * `errors` stays with runBench.
 */
type Attempt = <T>(name: string, fn: () => Promise<T>) => Promise<T | undefined>

/**
 * Runs the measurements strictly one after another, because two at once would compete for the CPU
 * and spoil each other's timings. Results go straight into `details`, and failures go through
 * `attempt`.
 */
async function measureAll(
  plan: Plan,
  url: string,
  browser: Browser,
  chunks: ChunkMap,
  details: BenchResults['details'],
  attempt: Attempt,
  wanted: (name: MeasurementName) => boolean,
  trace: boolean,
): Promise<void> {
  if (wanted('bundle'))
    details.bundle = await attempt(ATTEMPT.bundle, () => measureBundle(browser, url, chunks))
  if (wanted('cold'))
    details.coldStart = await attempt(ATTEMPT.cold, async () => {
      // Puts gzip between the browser and the server, so the sizes and load times are those of
      // compressed files.
      const proxy = await startGzipProxy(url)
      try {
        const login = await measureColdStart(browser, proxy.url, plan.coldStartRuns)
        // Stored at once instead of being returned, so it survives if a later step of this attempt
        // fails. The login report is kept only when the whole attempt succeeds.
        details.lighthouse = await measureLighthouse(proxy.url + '/login', plan.lighthouseRuns)
        details.signedInStart = await measureSignedInStart(
          browser,
          proxy.url,
          plan.coldStartRuns,
          BENCH_USERS.reader,
          DEMO_PASSWORD,
        )
        // A second proxy to the same server that adds the mobile latency to backend requests only.
        // It has its own finally, so it closes before the first one even if the measurement
        // throws.
        const far = await startGzipProxy(url, { backendRttMs: MOBILE_NETWORK.latency })
        try {
          details.signedInStartBackend = await measureSignedInStart(
            browser,
            far.url,
            plan.coldStartRuns,
            BENCH_USERS.reader,
            DEMO_PASSWORD,
            'backend',
          )
        } finally {
          await far.close()
        }
        return login
      } finally {
        await proxy.close()
      }
    })
  if (wanted('chat'))
    details.chatList = await attempt(ATTEMPT.chat, () =>
      measureChatList(browser, url, {
        messages: plan.size.chatMessages,
        maxScrollMs: plan.scrollMaxMs,
        stepPx: plan.scrollStepPx,
        trace,
      }),
    )
  if (wanted('own'))
    details.chatOwnLast = await attempt(ATTEMPT.own, () =>
      measureChatList(browser, url, {
        messages: plan.size.ownLastMessages,
        maxScrollMs: plan.ownLastScrollMaxMs,
        stepPx: plan.scrollStepPx,
        peer: BENCH_USERS.ownLastPeer,
      }),
    )
  if (wanted('conversations'))
    details.conversationList = await attempt(ATTEMPT.conversations, () =>
      measureConversationList(browser, url, {
        conversations: plan.size.conversations,
        messages: plan.incomingMessages,
      }),
    )
  // A separate attempt from the conversation list, so either can fail without the other. Asking
  // wanted() again is harmless, as a refusal writes the same text twice.
  if (wanted('conversations'))
    details.restoredStart = await attempt(RESTORED_START, () =>
      measureRestoredStart(browser, url, {
        conversations: plan.size.conversations,
        runs: plan.coldStartRuns,
      }),
    )
  if (wanted('feed'))
    details.feed = await attempt(ATTEMPT.feed, () =>
      measureFeed(browser, url, {
        posts: plan.size.feedPosts,
        maxScrollMs: plan.scrollMaxMs,
        stepPx: plan.scrollStepPx,
        trace,
      }),
    )
  // Gets only its plan, neither the url nor the browser used by the measurements above.
  if (wanted('server'))
    details.serverLoad = await attempt(ATTEMPT.server, () => measureServerLoad(plan.serverLoad))
}

/**
 * npm run bench [-- --quick] [--only chat,own,...] [--trace]: measures the built app (dist/) against its performance goals,
 * prints the table and writes bench/results.json.
 */
import { writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { formatTable, verdict } from './figures'
import { MEASUREMENTS, runBench, type BenchResults, type MeasurementName } from './suite'

/**
 * Taken from the module's own URL, so results.json lands beside this script whatever directory the
 * command is started from.
 */
const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')

/**
 * Each of the two sections is printed only when its data is there, since a run may leave the
 * bundle details out. Sizes are divided by 1024 and padded so the columns line up.
 */
function printDetails(results: BenchResults): void {
  const bundle = results.details.bundle
  if (bundle?.loginGroups) {
    console.log('\nlargest parts of the "/login" JavaScript (gzip, estimated per module):')
    for (const g of bundle.loginGroups)
      console.log(`  ${(g.gzipBytes / 1024).toFixed(1).padStart(7)} KiB  ${g.group}`)
  }
  if (bundle?.atLogin) {
    // Parts with no rendered bytes are dropped first, so the heading never stands over an empty
    // list.
    const present = bundle.atLogin.filter((c) => c.renderedBytes > 0)
    if (present.length) {
      console.log(
        '\ncode for signed-in users that "/login" already loads (rendered size before minification):',
      )
      for (const c of present)
        console.log(`  ${(c.renderedBytes / 1024).toFixed(1).padStart(7)} KiB  ${c.name}`)
    }
  }
}

function printTrace(results: BenchResults): void {
  const line = (b: Record<string, number>) =>
    Object.entries(b)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ')
  // Either trace may be undefined, and the loop below then skips it.
  const traces = [
    ['scrolling the long chat', results.details.chatList?.trace],
    ['scrolling the circle feed', results.details.feed?.trace],
  ] as const
  for (const [what, t] of traces) {
    if (!t) continue
    console.log(`\n${what}, main thread (${t.tasks} tasks, ${t.frames} frames):`)
    console.log(`  total ms: ${line(t.totals)}`)
    console.log(`  per frame ms: ${line(t.perFrame)}`)
    console.log(`  forced layouts and style recalculations: ${t.forcedLayouts} (${t.forcedLayoutMs} ms)`)
    for (const task of t.longestTasks)
      console.log(`  task ${task.durationMs} ms: ${line(task.breakdown)}; forced ${task.forcedLayouts}`)
  }
}

async function main(): Promise<void> {
  const quick = process.argv.includes('--quick')
  const onlyAt = process.argv.indexOf('--only')
  // "--only chat,own" gives ['chat', 'own']; without the flag it stays undefined, and the check
  // below finds nothing unknown. Names are not trimmed.
  const only = onlyAt >= 0 ? (process.argv[onlyAt + 1] ?? '').split(',') : undefined
  // Checked before runBench starts, so a mistyped name fails at once instead of after the
  // measuring. The cast to MeasurementName[] below relies on it.
  const unknown = only?.filter((n) => !(MEASUREMENTS as readonly string[]).includes(n)) ?? []
  if (unknown.length) throw new Error(`--only takes ${MEASUREMENTS.join(', ')}; not: ${unknown.join(', ')}`)
  const results = await runBench({
    quick,
    trace: process.argv.includes('--trace'),
    only: only as MeasurementName[] | undefined,
    root,
    // Progress goes to stderr, which keeps stdout to the report alone when it is redirected.
    log: (line) => console.error(`[bench] ${line}`),
  })
  console.log(`\nZuvira bench${quick ? ' (quick: small data, few runs; figures are not comparable)' : ''}\n`)
  console.log(formatTable(results.figures))
  printDetails(results)
  printTrace(results)
  const out = join(here, 'results.json')
  // Replaces the results of the previous run. If runBench throws, this is not reached and the old
  // file stays.
  writeFileSync(out, JSON.stringify(results, null, 2) + '\n')
  console.log(`\nwritten: ${out}`)
  const missed = results.figures.filter((f) => verdict(f) === 'missed').length
  const unmeasured = results.figures.filter((f) => verdict(f) === 'not measured').length
  const flagged = results.figures.filter((f) => verdict(f) === 'flagged').length
  console.log(`${missed} goal(s) missed, ${unmeasured} figure(s) not measured, ${flagged} flagged`)
  // Missed goals are reported, not failed: the bench measures, it does not gate.
  process.exitCode = unmeasured > 0 ? 1 : 0
}

// A thrown error ends with the same exit code 1 as an unmeasured figure; only the printed error
// tells them apart.
main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})

/*
 * Profiles the first render of a chat. It builds the app into a temporary folder, serves it with
 * bench data, signs in on a phone page and opens the chat tab, then records a CPU profile around
 * one timed tap on a conversation row. The samples are then grouped into time slices, and each
 * slice is printed with its idle time and its heaviest functions.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { BENCH_USERS, FULL_SIZE } from './benchSeed'
import { startBenchServer } from './benchServer'
import { CPU_SLOWDOWN, launchBrowser, newPhone, signIn, throttleCpu } from './browser'
import { userIdOf } from './imClient'
import { runProbe, tapAndTimeFirstRender } from './pageProbes'

async function main() {
  const root = '/work/wt/i23'
  const outDir = mkdtempSync(join(tmpdir(), 'zuvira-dbg-'))
  // Without minifying, functions keep their source names, which the labels and the name filter
  // below depend on.
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: false } })
  const server = await startBenchServer({ ...FULL_SIZE, conversations: 10 }, outDir)
  const browser = await launchBrowser()
  const peerId = await userIdOf(server.url, BENCH_USERS.chatPeer)
  const { context, page } = await newPhone(browser, server.url)
  await signIn(page, BENCH_USERS.reader)
  await page.getByTestId('tab-chat').click()
  const row = `[data-conversation-id="c2c_${peerId}"]`
  await page.locator(row).waitFor()
  await page.waitForTimeout(1000)
  const cdp = await context.newCDPSession(page)
  // Slowing the CPU only now leaves sign-in and the list's loading at full speed.
  await throttleCpu(cdp, CPU_SLOWDOWN)
  await cdp.send('Profiler.enable')
  // The interval is in microseconds: 100 asks for a sample every 0.1 ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  await cdp.send('Profiler.start')
  const ms = await runProbe(page, tapAndTimeFirstRender, { tap: row, readySelector: '[data-testid="chat-list"] [data-testid="message-row"]' })
  const { profile } = await cdp.send('Profiler.stop')
  console.log('first render', ms)
  // time line of top-level activity: samples bucketed by 20 ms with the leaf-most app function
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]))
  // Profile nodes list only their children, so this reverse map is what lets a sample's leaf be
  // followed up to its callers.
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  let t = profile.startTime
  const buckets = new Map<number, Map<string, number>>()
  for (let i = 0; i < profile.samples!.length; i++) {
    t += profile.timeDeltas![i]
    // Times are in microseconds: a sample 60,000 after the start lands in slice 2, printed as
    // 50ms.
    const b = Math.floor((t - profile.startTime) / 25000)
    let id: number | undefined = profile.samples![i]
    // The leaf's own name stands when no caller matches, which is how "(idle)" reaches the totals.
    let label = nodes.get(id!)!.callFrame.functionName || '(anon)'
    // find first frame from our code
    for (; id !== undefined; id = parent.get(id)) {
      const cf = nodes.get(id)!.callFrame
      if (/ChatPage|MainTabs|index-|imService|imDataStore/.test(cf.url) && cf.functionName && !/^(performWork|flush|render|commit|recursively|workLoop|begin|complete|process)/.test(cf.functionName)) { label = cf.functionName + '@' + cf.url.split('/').pop()!.split('-')[0]; break }
    }
    const m = buckets.get(b) ?? new Map()
    m.set(label, (m.get(label) ?? 0) + profile.timeDeltas![i])
    buckets.set(b, m)
  }
  for (const [b, m] of [...buckets].sort((a, b) => a[0] - b[0])) {
    const top = [...m].filter(([k]) => k !== '(idle)').sort((a, b) => b[1] - a[1]).slice(0, 4).map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`)
    const idle = (m.get('(idle)') ?? 0) / 1000
    console.log(`${b * 25}ms idle ${idle.toFixed(0)} | ${top.join(', ')}`)
  }
  await browser.close(); await server.close()
}
main()

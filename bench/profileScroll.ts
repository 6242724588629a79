/**
 * node --import tsx bench/profileScroll.ts [seconds]: a CPU profile of the long chat's scroll at
 * 4x on an unminified build, printed as the functions with the most self time.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { BENCH_USERS, FULL_SIZE } from './benchSeed'
import { startBenchServer } from './benchServer'
import { CPU_SLOWDOWN, launchBrowser, newPhone, signIn, throttleCpu } from './browser'
import { userIdOf } from './imClient'
import { initProbe, installHistoryCounter, runProbe, scrollChatToOldest } from './pageProbes'

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
  children?: number[]
}

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 40)
  const root = resolve(import.meta.dirname, '..')
  const outDir = mkdtempSync(join(tmpdir(), 'zuvira-profile-'))
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: false } })
  const server = await startBenchServer(FULL_SIZE, outDir)
  const browser = await launchBrowser()
  try {
    const peerId = await userIdOf(server.url, BENCH_USERS.chatPeer)
    const { context, page } = await newPhone(browser, server.url)
    await initProbe(context, installHistoryCounter)
    await signIn(page, BENCH_USERS.reader)
    await page.getByTestId('tab-chat').click()
    await page.locator(`[data-conversation-id="c2c_${peerId}"]`).click()
    await page.locator('[data-testid="chat-list"] [data-testid="message-row"]').first().waitFor()
    await page.waitForTimeout(1500)
    const cdp = await context.newCDPSession(page)
    await throttleCpu(cdp, CPU_SLOWDOWN)
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
    const run = await runProbe(page, scrollChatToOldest, {
      scroller: '[data-testid="chat-list"] .zv-chat-scroller',
      item: '[data-item-index]',
      target: '[data-testid="message-row"], [data-testid="notice-row"]',
      end: '[data-testid="chat-list"] [data-testid="history-end"]',
      failed: '[data-testid="chat-list"] [data-testid="history-failed"]',
      stepPx: 120,
      maxMs: seconds * 1000,
      settleFrames: 5,
      trace: process.env.FRAMES === '1',
    })
    if (run.trace) {
      // Each frame where the message on screen moved, with the two before it.
      const lines = run.trace
      lines.forEach((l, i) => {
        const moved = Number(/moved=(-?\d+|NaN)/.exec(l)?.[1])
        if (Math.abs(moved) > 1 || Number.isNaN(moved))
          console.log([lines[i - 2], lines[i - 1], l].join('\n') + '\n')
      })
      console.log(`drifts ${JSON.stringify(run.pageDrifts.filter((d) => d > 1))} jump ${run.maxOtherJump}`)
    }
    const { profile } = await cdp.send('Profiler.stop')
    const nodes = profile.nodes as ProfileNode[]
    const self = new Map<number, number>()
    const samples = profile.samples ?? []
    const deltas = profile.timeDeltas ?? []
    for (let i = 0; i < samples.length; i++)
      self.set(samples[i], (self.get(samples[i]) ?? 0) + (deltas[i] ?? 0))
    const byFn = new Map<string, number>()
    const total = new Map<string, number>()
    const parent = new Map<number, number>()
    for (const n of nodes) for (const c of n.children ?? []) parent.set(c, n.id)
    const byId = new Map(nodes.map((n) => [n.id, n]))
    const name = (n: ProfileNode) =>
      `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`
    for (const n of nodes) {
      const us = self.get(n.id) ?? 0
      byFn.set(name(n), (byFn.get(name(n)) ?? 0) + us)
      // Inclusive time: once per distinct function on the stack.
      const seen = new Set<string>()
      for (let id: number | undefined = n.id; id !== undefined; id = parent.get(id)) {
        const k = name(byId.get(id) as ProfileNode)
        if (seen.has(k)) continue
        seen.add(k)
        total.set(k, (total.get(k) ?? 0) + us)
      }
    }
    const top = (m: Map<string, number>, n: number) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `${(v / 1000).toFixed(0).padStart(7)} ms  ${k}`)
    console.log('self time:\n' + top(byFn, 35).join('\n'))
    console.log('\ninclusive time:\n' + top(total, 45).join('\n'))
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})

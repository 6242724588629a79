import { describe, expect, it } from 'vitest'
import { verdict } from '../bench/figures'
import { runBench } from '../bench/suite'

// The bench's instruments, run once on small data so they never rot. The figures themselves
// are not judged here (npm run bench measures them on full data).
describe('bench (quick)', () => {
  it('measures every figure', { timeout: 420_000 }, async () => {
    const results = await runBench({ quick: true, root: process.cwd() })
    expect(results.errors).toEqual({})
    const unmeasured = results.figures.filter((f) => verdict(f) === 'not measured').map((f) => f.label)
    expect(unmeasured).toEqual([])
    expect(results.figures.map((f) => f.key)).toEqual([
      'bundle.loginGzip',
      'bundle.homeGzip',
      'bundle.sdkAfterSignIn',
      'coldStart.lcp',
      'lighthouse.lcp',
      'lighthouse.fcp',
      'lighthouse.tbt',
      'lighthouse.cls',
      'lighthouse.score',
      'coldStart.signedInChatTab',
      'coldStart.signedInChatTabLocalFiles',
      'chat.firstRender',
      'chat.rowsMounted',
      'chat.longestTask',
      'chat.drift',
      'chat.heap',
      'chat.driftOwnLast',
      'lists.virtuoso.longestTask',
      'lists.rowsOverBare',
      'conversations.incoming',
      'conversations.showTab',
      'conversations.showTabFirstRow',
      'restoredStart.firstPost',
      'restoredStart.badge',
      'feed.longestTask',
      'feed.pictureFrame',
      'feed.jump',
      'feed.heap',
      'server.getUnderLoad',
    ])
    // The quick chat is short, but it still pages: a bench that never loaded history measures nothing.
    expect(results.details.chatList?.pages).toBeGreaterThan(0)
    expect(results.details.chatList?.reachedOldest).toBe(true)
    expect(results.details.chatList?.stoppedBy).toBe('oldest message')
    // A corrected script figure carries what was measured before the idle script was taken off.
    const incoming = results.figures.find((f) => f.key === 'conversations.incoming')
    expect(incoming?.raw).toBeGreaterThan(0)
  })
})

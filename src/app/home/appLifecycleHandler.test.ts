/*
 * Checks which messaging calls each lifecycle state leads to and in what order, and that a
 * registered handler can be taken off again. The service and the store are mocked, so the calls
 * list is the only result.
 */
import { FakeAppLifecycle } from '../../platform/lifecycle/fake'
import { onAppLifecycleChange, registerAppLifecycleHandler } from './appLifecycleHandler'

const calls: string[] = []
vi.mock('../../im/imService', () => ({
  getImService: () => ({
    enterForeground: async () => void calls.push('foreground'),
    enterBackground: async () => void calls.push('background'),
    setAppBadge: async (n: number) => void calls.push('badge ' + n),
  }),
}))
// The fixed count of 7 must come back as 'badge 7', after the move to the background.
vi.mock('../../im/imDataStore', () => ({ getImDataStore: () => ({ totalUnreadCount: 7 }) }))

beforeEach(() => (calls.length = 0))

describe('app lifecycle handler', () => {
  it.each([
    ['foreground', ['foreground']],
    ['background', ['background', 'badge 7']],
  ] as const)('%s', async (state, expected) => {
    await onAppLifecycleChange(state)
    expect(calls).toEqual(expected)
  })

  it('is taken off the lifecycle by the answer of its registration', () => {
    const lifecycle = new FakeAppLifecycle()
    const seen: string[] = []
    const remove = registerAppLifecycleHandler(lifecycle, (s) => seen.push(s))
    lifecycle.emitState('background')
    remove()
    lifecycle.emitState('foreground')
    // The second state is emitted after the removal, so it must not appear.
    expect(seen).toEqual(['background'])
    expect(lifecycle.listenerCount).toBe(0)
  })
})

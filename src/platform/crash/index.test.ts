/*
 * Checks that errors escaping the start routine, or raised later as window events, end as one
 * `error:<text>,<stack>` line in the app logger, and that a zone starts only once. Each test gets
 * a new MemoryLogger, so its lines start empty. The first case goes through the module's shared
 * zone; the other zone cases build their own on a bare EventTarget, so no handlers carry over
 * between them.
 */
import { MemoryLogger, setAppLogger } from '../../core/appLogger'
import { GuardedZone, logUncaughtError, runGuarded } from './index'

let log: MemoryLogger
beforeEach(() => {
  log = new MemoryLogger()
  setAppLogger(log)
})

function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason })
}

describe('the guarded zone', () => {
  it('refuses a second start in the same process and changes nothing', async () => {
    const start = vi.fn(() => 'root')
    // Uses up the shared zone: its `started` flag is never reset, so a further `runGuarded` test
    // here would be refused.
    expect(await runGuarded(start)).toBe('root')
    expect(await runGuarded(start)).toBeUndefined()
    expect(start).toHaveBeenCalledTimes(1)
    expect(log.lines).toEqual([{ level: 'error', message: 'SDK 重复实例化，停止逻辑执行' }])
  })

  it('does not add a second set of handlers when refused', async () => {
    const source = new EventTarget()
    const zone = new GuardedZone(source)
    await zone.run(() => undefined)
    await zone.run(() => undefined)
    // Drops the line logged by the refused second run, so the count covers the event alone;
    // doubled handlers would give 2.
    log.lines.length = 0
    source.dispatchEvent(rejection(new Error('once')))
    expect(log.lines).toHaveLength(1)
  })

  it('sends an unhandled rejection to logUncaughtError', async () => {
    const source = new EventTarget()
    await new GuardedZone(source).run(() => undefined)
    const error = new Error('lost promise')
    source.dispatchEvent(rejection(error))
    expect(log.lines).toEqual([{ level: 'error', message: `error:Error: lost promise,${error.stack}` }])
  })

  it('sends an uncaught error, with or without an error object', async () => {
    const source = new EventTarget()
    await new GuardedZone(source).run(() => undefined)
    const error = new TypeError('boom')
    source.dispatchEvent(Object.assign(new Event('error'), { error }))
    // With `error` null the handler takes the message as the text and joins file, line and column
    // as the stack: `x.js:3:9`.
    source.dispatchEvent(
      Object.assign(new Event('error'), {
        error: null,
        message: 'Script error.',
        filename: 'x.js',
        lineno: 3,
        colno: 9,
      }),
    )
    expect(log.lines.map((l) => l.message)).toEqual([
      `error:TypeError: boom,${error.stack}`,
      'error:Script error.,x.js:3:9',
    ])
  })

  it('logs a failing start routine and answers nothing', async () => {
    const result = await new GuardedZone(new EventTarget()).run(async () => {
      throw new Error('start failed')
    })
    expect(result).toBeUndefined()
    expect(log.text()).toContain('error error:Error: start failed,')
  })
})

describe('logUncaughtError', () => {
  // A given stack wins over the error's own; a thrown text has none, so its line ends at the
  // comma.
  it.each([
    ['an error with its own stack', new Error('x'), undefined, /^error:Error: x,Error: x\n/],
    ['a given stack', new Error('x'), 'at here', /^error:Error: x,at here$/],
    ['a thrown text', 'plain', undefined, /^error:plain,$/],
  ])('writes %s', (_, error, stack, expected) => {
    logUncaughtError(error, stack)
    expect(log.lines[0].level).toBe('error')
    expect(log.lines[0].message).toMatch(expected)
  })
})

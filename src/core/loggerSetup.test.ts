/*
 * Checks the logger's set-up, its day files and the clean-up of old ones on an in-memory file
 * store. Each case builds its own files, console capture and movable clock with fixture() and
 * hands them over as options. Logging calls return before their text is sure to be in the file, so
 * cases flush before reading it, and the background clean-up is awaited before its result is
 * judged.
 */
import { getAppLogger } from './appLogger'
import {
  deleteOldLogFiles,
  formatLogDay,
  initLogger,
  logCleanup,
  logFilePath,
  parseLogDay,
} from './loggerSetup'
import { MemoryDocumentFiles } from '../platform/files/fake'

/**
 * Date carries a day number below 1 into earlier months: 40 days before 10 March 2024 gives 30
 * January. Noon keeps the result on the right day across a clock change, and a negative count
 * gives a later day.
 */
function daysBefore(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - days, 12)
}

function fixture(start: Date) {
  const files = new MemoryDocumentFiles()
  const printed: string[] = []
  // Held in an object and read through now() at each call, so a case can move the time after the
  // logger has been set up.
  const clock = { now: start }
  const options = { files, now: () => clock.now, print: (t: string) => printed.push(t) }
  return { files, printed, clock, options }
}

describe('start-up clean-up of old log files', () => {
  // Just after midnight: the hours of today must not count towards the age of a file.
  const now = new Date(2024, 2, 10, 0, 0, 1)
  const dated = (days: number) => `${formatLogDay(daysBefore(now, days))}.log`

  // The limit lies between 7 and 8 days: seen from 10 March, the file of 3 March stays and that of
  // 2 March goes. A future day is kept, and so is a name that gives no valid date, such as
  // 20241340 with its month 13 or 2024031 with only seven digits.
  it.each([
    [dated(0), true],
    [dated(1), true],
    [dated(7), true],
    [dated(8), false],
    [dated(40), false],
    [dated(-3), true],
    ['notes.txt', true],
    ['crash.log', true],
    ['20241340.log', true],
    ['2024031.log', true],
  ])('%s kept: %s', async (name, kept) => {
    const { files, printed } = fixture(now)
    files.seed(`ziv/${name}`, 'x')
    await deleteOldLogFiles(files, now, (t) => printed.push(t))
    expect(files.files.has(`ziv/${name}`)).toBe(kept)
  })

  it('reads the name, not the time the file was written, and reports each entry', async () => {
    const { files, printed } = fixture(now)
    files.seed(`ziv/${dated(8)}`)
    files.seed(`ziv/${dated(2)}`)
    await deleteOldLogFiles(files, now, (t) => printed.push(t))
    expect([...files.files.keys()]).toEqual([`ziv/${dated(2)}`])
    // Two files give two lines, so the kept one is reported as well as the deleted one.
    expect(printed).toHaveLength(2)
    expect(printed.join('\n')).toContain('difference:8')
  })

  it('ends quietly when the folder cannot be read', async () => {
    const { files, printed } = fixture(now)
    // Makes the listing fail. The clean-up has to print the error and still resolve, so a caller
    // needs no catch of its own.
    files.failing.add('list')
    await expect(deleteOldLogFiles(files, now, (t) => printed.push(t))).resolves.toBeUndefined()
    expect(printed.join('\n')).toContain('deleteLogsOfBefore7Day error')
  })

  it('runs in the background when the logger is first set up', async () => {
    const { files, options } = fixture(now)
    files.seed(`ziv/${dated(9)}`)
    files.seed(`ziv/${dated(7)}`)
    await initLogger({ ...options, development: true })
    // initLogger does not wait for the clean-up, so without this line the old file could still be
    // there when it is checked.
    await logCleanup()
    expect(files.files.has(`ziv/${dated(9)}`)).toBe(false)
    expect(files.files.has(`ziv/${dated(7)}`)).toBe(true)
  })
})

describe('parseLogDay', () => {
  // 20240230 has the right shape, but February 2024 ends on the 29th; it must be refused and not
  // roll over to 1 March.
  it.each(['20240230', '2024031', '202403101', 'abcdefgh', '2024-03-10', ''])('%s is not a date', (text) => {
    expect(parseLogDay(text)).toBeUndefined()
  })

  it('reads local midnight', () => {
    expect(parseLogDay('20240229')).toEqual(new Date(2024, 1, 29))
  })
})

describe('the logger', () => {
  const start = new Date(2024, 2, 10, 9, 30)
  const todayFile = logFilePath('20240310')

  it('writes nothing in a release build but still creates the day file', async () => {
    const { files, printed, options } = fixture(start)
    const logger = await initLogger({ ...options, development: false })
    logger.debug('d')
    logger.info('i')
    logger.error('e')
    await logger.flush()
    expect(files.files.get(todayFile)).toBe('')
    expect(printed).toEqual([])
  })

  it('writes every level to the console and the day file in a development build', async () => {
    const { files, printed, options } = fixture(start)
    const logger = await initLogger({ ...options, development: true })
    // Drops what the set-up printed, so the search below looks at the output of the logging calls.
    printed.length = 0
    // Logged through the shared getter but flushed through the returned logger: the case passes
    // only if initLogger has put that logger behind the getter.
    getAppLogger().debug('a debug line')
    getAppLogger().info('an info line')
    getAppLogger().error('an error line')
    await logger.flush()

    const text = files.files.get(todayFile) ?? ''
    for (const message of ['a debug line', 'an info line', 'an error line']) {
      expect(text).toContain(message)
      expect(printed.some((p) => p.includes(message))).toBe(true)
    }
    const lines = text.split('\n')
    // debug is one plain line; info and error are framed
    expect(lines.find((l) => l.includes('a debug line'))).toMatch(
      /^\d\d:\d\d:\d\d\.\d{3} \[D\] a debug line$/,
    )
    // Info and error are framed, which gives two top edges; the debug line adds none.
    expect(lines.filter((l) => l.startsWith('┌'))).toHaveLength(2)
    expect(lines.filter((l) => l.startsWith('└')).every((l) => l.length === 120)).toBe(true)
    expect(lines).toContain('│ an error line')
  })

  it('starts a new file with the first message after midnight', async () => {
    const { files, clock, options } = fixture(new Date(2024, 2, 10, 23, 59, 59, 900))
    const logger = await initLogger({ ...options, development: true })
    logger.debug('before midnight')
    // Nothing has been flushed yet, so the first line may still be waiting. Its file has to follow
    // from the time it was logged, not from the time it is written.
    clock.now = new Date(2024, 2, 11, 0, 0, 0, 100)
    logger.debug('after midnight')
    await logger.flush()

    expect(files.files.get(logFilePath('20240310'))).toContain('before midnight')
    expect(files.files.get(logFilePath('20240310'))).not.toContain('after midnight')
    expect(files.files.get(logFilePath('20240311'))).toContain('after midnight')
  })

  it('keeps every line and their order when many are written at once', async () => {
    const { files, options } = fixture(start)
    const logger = await initLogger({ ...options, development: true })
    const expected = Array.from({ length: 50 }, (_, i) => `line ${i}`)
    expected.slice(0, 20).forEach((m) => logger.debug(m))
    // Gives a write the chance to start between the two batches, so the last 30 lines may arrive
    // while the first 20 are being written. None may be lost or overtake another.
    await Promise.resolve()
    expected.slice(20).forEach((m) => logger.debug(m))
    await logger.flush()

    const written = (files.files.get(todayFile) ?? '').match(/line \d+/g)
    expect(written).toEqual(expected)
  })

  it('goes on logging when the folder cannot be created', async () => {
    const { files, printed, options } = fixture(start)
    // Set-up has to survive this failure: it prints the error and still returns a working logger,
    // whose messages then create no file.
    files.failing.add('ensureFolder')
    const logger = await initLogger({ ...options, development: true })
    expect(printed).toContain('createDirectory error')
    expect(() => logger.error('still fine')).not.toThrow()
    await logger.flush()
    expect(files.files.size).toBe(0)
  })
})

import { setAppLogger, type AppLogger } from './appLogger'
import { getDocumentFiles, type DocumentFiles } from '../platform/files'

export type LogLevel = 'debug' | 'info' | 'error'

/** The log folder inside the documents directory; one file per local day, "yyyyMMdd.log". */
export const logFolder = 'ziv'
/** Log files whose name is more than this many whole days before today are deleted at start. */
export const logKeepDays = 7

const frameWidth = 120
const dayMs = 24 * 60 * 60 * 1000

export interface LoggerOptions {
  files?: DocumentFiles
  /** The clock; tests move it across midnight. */
  now?: () => Date
  /** Messages pass only in development builds; release builds keep the day's file empty. */
  development?: boolean
  /** Where console text goes. */
  print?: (text: string) => void
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/** "yyyyMMdd" of the local date. */
export function formatLogDay(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`
}

export function logFilePath(day: string): string {
  return `${logFolder}/${day}.log`
}

/** Local midnight of a "YYYYMMDD" text, or undefined when the text is not a real date. */
export function parseLogDay(text: string): Date | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text)
  if (!m) return undefined
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(year, month - 1, day)
  // Date rolls "20241340" over into another month; such a name is not a date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined
  return date
}

/**
 * Whole days from the local day of `from` to `now`. Counted on the calendar rather than in
 * milliseconds, so a daylight-saving hour never turns 8 days into 7 (or 7 into 6).
 */
export function wholeDaysBetween(from: Date, now: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())
  const b = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())
  return Math.round((b - a) / dayMs)
}

function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

function formatTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
}

/**
 * The printed form of one message: debug as plain lines, every other level as a block framed
 * 120 characters wide with the time and level in its head.
 */
export function formatLogEntry(level: LogLevel, message: string, time: Date): string[] {
  const stamp = formatTime(time)
  const messageLines = message.split(/\r?\n/)
  if (level === 'debug') return messageLines.map((line) => `${stamp} [D] ${line}`)
  return [
    '┌' + '─'.repeat(frameWidth - 1),
    `│ ${stamp} ${level.toUpperCase()}`,
    '├' + '┄'.repeat(frameWidth - 1),
    ...messageLines.map((line) => `│ ${line}`),
    '└' + '─'.repeat(frameWidth - 1),
  ]
}

/**
 * Deletes the log files named more than seven whole days before `now`. A name that is not a date
 * counts as today and stays. The first failure ends the clean-up; logging is not affected.
 */
export async function deleteOldLogFiles(
  files: DocumentFiles,
  now: Date,
  print: (text: string) => void,
): Promise<void> {
  try {
    const entries = await files.list(logFolder)
    for (const entry of entries) {
      const name = entry.slice(entry.lastIndexOf('/') + 1)
      const logDate = parseLogDay(name.replace(/\.log$/, '')) ?? now
      const difference = wholeDaysBetween(logDate, now)
      print(
        `deleteLogsOfBefore7Day logDate:${formatDate(logDate)}, currentDate:${formatDate(now)} ${formatTime(now)}, difference:${difference}`,
      )
      if (difference > logKeepDays) await files.delete(`${logFolder}/${name}`)
    }
  } catch (error) {
    print(`deleteLogsOfBefore7Day error: ${String(error)}`)
  }
}

/**
 * Appends to the file of the day the message was written. Appends go out one at a time in the
 * order they were asked for (overlapping appends can lose text on the browser's store); lines
 * that pile up meanwhile go out together in one append per file.
 */
class DailyFileOutput {
  private day = ''
  private path = ''
  private readonly pending: { path: string; text: string }[] = []
  private draining: Promise<void> | undefined
  private readonly opened: Promise<void>

  constructor(
    private readonly files: DocumentFiles,
    now: Date,
    print: (text: string) => void,
  ) {
    this.opened = files.ensureFolder(logFolder).catch(() => print('createDirectory error'))
    // Opening the day's file creates it, also in release builds where nothing is written to it.
    this.write('', now)
  }

  write(text: string, time: Date): void {
    const today = formatLogDay(time)
    if (today !== this.day) {
      this.day = today
      this.path = logFilePath(today)
    }
    this.pending.push({ path: this.path, text })
    this.draining ??= this.drain()
  }

  /** Resolves once every line written so far is in its file (or its append has failed). */
  flush(): Promise<void> {
    return this.draining ?? this.opened
  }

  private async drain(): Promise<void> {
    await this.opened
    for (let first = this.pending[0]; first !== undefined; first = this.pending[0]) {
      let text = ''
      while (this.pending.length > 0 && this.pending[0].path === first.path) {
        text += this.pending[0].text
        this.pending.shift()
      }
      // A missing folder or a full disk loses the lines, never the app.
      await this.files.append(first.path, text).catch(() => undefined)
    }
    this.draining = undefined
  }
}

/** The app's logger: console and daily file, development builds only. */
export class FileAppLogger implements AppLogger {
  private readonly output: DailyFileOutput

  constructor(
    files: DocumentFiles,
    private readonly now: () => Date,
    private readonly development: boolean,
    private readonly print: (text: string) => void,
  ) {
    this.output = new DailyFileOutput(files, now(), (text) => this.printIfDevelopment(text))
  }

  debug(message: string): void {
    this.log('debug', message)
  }

  info(message: string): void {
    this.log('info', message)
  }

  error(message: string): void {
    this.log('error', message)
  }

  /** Resolves once every message logged so far has reached the file. */
  flush(): Promise<void> {
    return this.output.flush()
  }

  private log(level: LogLevel, message: string): void {
    if (!this.development) return
    const time = this.now()
    const lines = formatLogEntry(level, message, time)
    this.print(lines.join('\n'))
    this.output.write(lines.join('\n') + '\n', time)
  }

  private printIfDevelopment(text: string): void {
    if (this.development) this.print(text)
  }
}

let cleanup: Promise<void> | undefined

/** The start-up clean-up of old log files, once `initLogger` has started it. */
export function logCleanup(): Promise<void> | undefined {
  return cleanup
}

/**
 * Sets up `AppLogger` with the console and the daily file and starts the clean-up of old files in
 * the background (once per process). Resolves when the day's file is open.
 */
export async function initLogger(options: LoggerOptions = {}): Promise<FileAppLogger> {
  const files = options.files ?? getDocumentFiles()
  const now = options.now ?? (() => new Date())
  const development = options.development ?? import.meta.env.DEV
  const print = options.print ?? ((text: string) => console.log(text))
  const printIfDevelopment = (text: string) => {
    if (development) print(text)
  }

  cleanup ??= deleteOldLogFiles(files, now(), printIfDevelopment)

  const logger = new FileAppLogger(files, now, development, print)
  setAppLogger(logger)
  await logger.flush()
  return logger
}

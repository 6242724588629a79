import { getAppLogger } from '../../core/appLogger'

/** The crash reporter's own settings; the version is filled in by start-up once it is known. */
export const crashReportInfo = { appName: 'Zuvira', appVersion: '' }

/** Start-up sets this to the package version and build number joined by "+". */
export function setCrashReportAppVersion(version: string): void {
  crashReportInfo.appVersion = version
}

function errorText(error: unknown): string {
  return String(error)
}

function stackText(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : ''
}

/**
 * The one place every escaped error ends: the window handlers of the guarded zone and the root
 * error boundary. Before the logger is set up the line still reaches the console.
 */
export function logUncaughtError(error: unknown, stack?: string): void {
  logError(`error:${errorText(error)},${stack ?? stackText(error)}`)
}

function logError(line: string): void {
  try {
    getAppLogger().error(line)
  } catch {
    console.error(line)
  }
}

/** Where the zone listens; the browser window, or a plain EventTarget in tests. */
type ErrorEventSource = Pick<EventTarget, 'addEventListener'>

function defaultSource(): ErrorEventSource | undefined {
  return typeof window === 'undefined' ? undefined : window
}

/**
 * Runs the start routine with handlers for errors that escape anywhere later (uncaught errors and
 * unhandled promise rejections). Only one zone may run in a process: a second start is refused,
 * logged and changes nothing.
 */
export class GuardedZone {
  private started = false

  constructor(private readonly source: ErrorEventSource | undefined = defaultSource()) {}

  /** The start routine's result, or undefined when the zone was already running or start failed. */
  async run<T>(start: () => T | Promise<T>): Promise<T | undefined> {
    if (this.started) {
      logError('SDK 重复实例化，停止逻辑执行')
      return undefined
    }
    this.started = true
    this.source?.addEventListener('error', (event) => {
      const e = event as ErrorEvent
      // A script of another origin gives no error object, only the message and where it came from.
      if (e.error != null) logUncaughtError(e.error)
      else logUncaughtError(e.message, `${e.filename ?? ''}:${e.lineno ?? 0}:${e.colno ?? 0}`)
    })
    this.source?.addEventListener('unhandledrejection', (event) => {
      logUncaughtError((event as PromiseRejectionEvent).reason)
    })
    try {
      return await start()
    } catch (error) {
      logUncaughtError(error)
      return undefined
    }
  }
}

const processZone = new GuardedZone()

/** Runs `start` inside the process's guarded zone (see `GuardedZone`). */
export function runGuarded<T>(start: () => T | Promise<T>): Promise<T | undefined> {
  return processZone.run(start)
}

/** The app's one logger. Set up once at start-up by `initLogger` (see loggerSetup.ts). */
export interface AppLogger {
  debug(message: string): void
  info(message: string): void
  error(message: string): void
}

let current: AppLogger | undefined

export function getAppLogger(): AppLogger {
  if (!current) throw new Error('AppLogger is not init')
  return current
}

export function setAppLogger(logger: AppLogger): void {
  current = logger
}

/** A logger that keeps its lines in memory; tests read `lines`. */
export class MemoryLogger implements AppLogger {
  readonly lines: { level: 'debug' | 'info' | 'error'; message: string }[] = []
  debug(message: string): void {
    this.lines.push({ level: 'debug', message })
  }
  info(message: string): void {
    this.lines.push({ level: 'info', message })
  }
  error(message: string): void {
    this.lines.push({ level: 'error', message })
  }
  text(): string {
    return this.lines.map((l) => `${l.level} ${l.message}`).join('\n')
  }
}

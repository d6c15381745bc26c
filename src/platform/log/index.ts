import { defineCapability } from '../capability'

export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

/** The app's own diagnostics: the console on the web, a record in tests. */
export type LogApi = Record<LogLevel, (...args: unknown[]) => void>

export function createWebLog(): LogApi {
  return {
    debug: (...a) => console.debug(...a),
    info: (...a) => console.log(...a),
    warn: (...a) => console.warn(...a),
    error: (...a) => console.error(...a),
  }
}

export const log = defineCapability<LogApi>('log', createWebLog)

export interface FakeLog extends LogApi {
  /** Every line logged, oldest first. */
  entries: { level: LogLevel; args: unknown[] }[]
  /** The lines of one level, their arguments joined by blanks. */
  lines(level?: LogLevel): string[]
}

export function createFakeLog(): FakeLog {
  const entries: FakeLog['entries'] = []
  const at =
    (level: LogLevel) =>
    (...args: unknown[]) =>
      void entries.push({ level, args })
  return {
    entries,
    debug: at('debug'),
    info: at('info'),
    warn: at('warn'),
    error: at('error'),
    lines: (level) =>
      entries.filter((e) => !level || e.level === level).map((e) => e.args.map(String).join(' ')),
  }
}

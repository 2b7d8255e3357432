import { now } from './clock';
import { type IdleTime, whenIdle } from './when_idle';

/** A severity of a log record; records below the root logger's level are dropped. */
export interface LogLevel {
  readonly name: string;
  readonly value: number;
}

export const LogLevels = {
  ALL: { name: 'ALL', value: 0 },
  FINEST: { name: 'FINEST', value: 300 },
  FINER: { name: 'FINER', value: 400 },
  FINE: { name: 'FINE', value: 500 },
  CONFIG: { name: 'CONFIG', value: 700 },
  INFO: { name: 'INFO', value: 800 },
  WARNING: { name: 'WARNING', value: 900 },
  SEVERE: { name: 'SEVERE', value: 1000 },
  SHOUT: { name: 'SHOUT', value: 1200 },
  OFF: { name: 'OFF', value: 2000 },
} as const satisfies Record<string, LogLevel>;

/** One logged event, as the listeners of the root logger receive it. */
export interface LogRecord {
  readonly level: LogLevel;
  readonly time: Date;
  readonly message: string;
  readonly loggerName: string;
  readonly error?: unknown;
}

export type LogListener = (record: LogRecord) => void;

const listeners = new Set<LogListener>();
const loggers = new Map<string, Logger>();
let rootLevel: LogLevel = LogLevels.INFO;

/**
 * A named logger. Every logger hands its records to the listeners of the root logger, filtered by the root
 * level, so one listener set at start-up sees the whole app's log.
 */
export class Logger {
  private constructor(readonly name: string) {}

  /** The logger of this name, made on first use; the empty name is the root logger. */
  static get(name: string): Logger {
    let logger = loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  }

  static get root(): Logger {
    return Logger.get('');
  }

  /** The level below which records are dropped, for every logger. */
  static get level(): LogLevel {
    return rootLevel;
  }

  static set level(level: LogLevel) {
    rootLevel = level;
  }

  /** Adds a listener for every record that passes the level; returns the function that removes it. */
  static onRecord(listener: LogListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  isLoggable(level: LogLevel): boolean {
    return level.value >= rootLevel.value && rootLevel !== LogLevels.OFF;
  }

  log(level: LogLevel, message: string, error?: unknown): void {
    if (!this.isLoggable(level)) return;
    const record: LogRecord = {
      level,
      time: now(),
      message,
      loggerName: this.name,
      ...(error === undefined ? {} : { error }),
    };
    for (const listener of [...listeners]) {
      try {
        listener(record);
      } catch {
        // A failing listener must not break the code that logged, nor starve the other listeners.
      }
    }
  }

  fine(message: string, error?: unknown): void {
    this.log(LogLevels.FINE, message, error);
  }

  info(message: string, error?: unknown): void {
    this.log(LogLevels.INFO, message, error);
  }

  warning(message: string, error?: unknown): void {
    this.log(LogLevels.WARNING, message, error);
  }

  severe(message: string, error?: unknown): void {
    this.log(LogLevels.SEVERE, message, error);
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local time stamp: the date, then the time of day with milliseconds ("2024-05-14 16:00:00.000"). */
export function localTimeStamp(time: Date): string {
  const date = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
  return `${date} ${clock}.${String(time.getMilliseconds()).padStart(3, '0')}`;
}

/** The printed form of a record: level, local time stamp and message joined by ": ". */
export function formatLogRecord(record: LogRecord): string {
  return `${record.level.name}: ${localTimeStamp(record.time)}: ${record.message}`;
}

/** Runs `work` in the page's next idle moment, or within a second. */
const inIdleMoment = (work: (hasTime: IdleTime) => void) => void whenIdle(work, 1000);

/**
 * Calls `flush` whenever the page goes out of sight (the app sent to the background, the screen switched
 * off) and when it is left: a page out of sight may be killed without another idle moment.
 */
function whenPageHides(flush: () => void): void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  window.addEventListener('pagehide', flush);
}

/** The fewest lines an idle moment prints, so that a page that is never idle still prints its lines. */
const LINES_PER_MOMENT = 4;

/**
 * Prints each record as one line of the debug console, in order. The lines go out in idle moments, not as
 * they are logged: each line costs a slow phone (or a page that developer tools watch) a millisecond or more,
 * too much while the app starts or a page opens, and a moment prints only as many as it has time for. A
 * warning or failure goes out at once, after the lines logged before it, and every held line goes out at
 * once when the page is hidden or left (`onHide`).
 */
export function consolePrinter(
  schedule: (work: (hasTime: IdleTime) => void) => void = inIdleMoment,
  onHide: (flush: () => void) => void = whenPageHides,
): LogListener {
  const waiting: LogRecord[] = [];
  let scheduled = false;
  const print = (record: LogRecord) => {
    const line = formatLogRecord(record);
    // Severe records are failures: they print as console errors so that nothing fails unseen.
    if (record.level.value >= LogLevels.SEVERE.value) console.error(line);
    else if (record.level.value >= LogLevels.WARNING.value) console.warn(line);
    else console.log(line);
  };
  const printSome = (hasTime: IdleTime) => {
    scheduled = false;
    let printed = 0;
    while (waiting.length > 0 && (printed < LINES_PER_MOMENT || hasTime())) {
      print(waiting.shift() as LogRecord);
      printed++;
    }
    if (waiting.length > 0) later();
  };
  const later = () => {
    if (scheduled) return;
    scheduled = true;
    schedule(printSome);
  };
  onHide(() => {
    for (const held of waiting.splice(0)) print(held);
  });
  return (record) => {
    if (record.level.value >= LogLevels.WARNING.value) {
      for (const earlier of waiting.splice(0)) print(earlier);
      print(record);
      return;
    }
    waiting.push(record);
    later();
  };
}

/** Tagged developer log with three levels; every module logs through here. */

export type LogLevelName = 'SEVERE' | 'INFO' | 'CONFIG';

export interface LogRecord {
  readonly time: string;
  readonly level: LogLevelName;
  readonly levelValue: number;
  /** Tag with its level mark, e.g. "📦 PackageUtil ❌". */
  readonly loggerName: string;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export type LogSink = (record: LogRecord) => void;

const LEVELS = {
  error: { name: 'SEVERE', value: 1000, mark: ' ❌' },
  info: { name: 'INFO', value: 800, mark: ' 📣' },
  debug: { name: 'CONFIG', value: 700, mark: ' ❕' },
} as const;

/**
 * Pads without ever cutting: 7 gives "07", while a number already wider than `width` stays whole.
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function logTimeText(d: Date = new Date()): string {
  // Months count from 0 in a Date, hence the + 1: January's 0 prints as "01".
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const consoleSink: LogSink = (r) => {
  const line = `[${r.loggerName}] ${r.message}`;
  if (r.level === 'SEVERE') {
    // For a SEVERE record the line holds only a general notice, so the error text and stack go
    // along as extra arguments.
    console.error(line, r.error ?? '', r.stackTrace ?? '');
  } else if (r.level === 'INFO') {
    console.info(line);
  } else {
    console.debug(line);
  }
};

let sinks: LogSink[] = [consoleSink];

/** Replaces the log's outputs (tests capture records; the default writes to the console). */
export function setLogSinks(next: LogSink[]): void {
  sinks = next;
}

export function addLogSink(sink: LogSink): () => void {
  // Builds a new array instead of pushing, so the list handed to `setLogSinks` stays as it was and
  // a `writeLog` loop under way keeps to its old list.
  sinks = [...sinks, sink];
  return () => {
    // Filters the list current at that time by identity: a sink added twice loses both entries,
    // and a second call does nothing.
    sinks = sinks.filter((s) => s !== sink);
  };
}

export function writeLog(
  message: string,
  tagWithMark: string,
  stackTrace: string | undefined,
  level: LogLevelName,
  levelValue: number,
  isError: boolean,
): void {
  // Read once, so the record's `time` and the prefix of its message agree to the millisecond.
  const time = logTimeText();
  // An error's own text goes into `error`, with a fixed sentence as the message; a sink that
  // prints `message` alone would not show it.
  const record: LogRecord = isError
    ? {
        time,
        level,
        levelValue,
        loggerName: tagWithMark,
        message: `${time} - An error occurred.`,
        error: message,
        ...(stackTrace !== undefined ? { stackTrace } : {}),
      }
    : { time, level, levelValue, loggerName: tagWithMark, message: `${time} - ${message}` };
  for (const sink of sinks) {
    try {
      sink(record);
    } catch {
      // a broken sink must not break the caller
    }
  }
}

function stackOf(stack: unknown): string | undefined {
  if (stack === undefined || stack === null) return undefined;
  // Takes an Error itself as the stack argument, falling back to its "name: message" text when it
  // has no stack.
  if (stack instanceof Error) return stack.stack ?? String(stack);
  return String(stack);
}

export function logError(message: unknown, tag: string, stackTrace?: unknown): void {
  const l = LEVELS.error;
  // Only the text of `message` is kept, so a caller holding an Error passes it again as
  // `stackTrace` to get its stack logged.
  writeLog(String(message), tag + l.mark, stackOf(stackTrace), l.name, l.value, true);
}

export function logInfo(message: unknown, tag: string): void {
  const l = LEVELS.info;
  writeLog(String(message), tag + l.mark, undefined, l.name, l.value, false);
}

export function logDebug(message: unknown, tag = 'LOG'): void {
  const l = LEVELS.debug;
  writeLog(String(message), tag + l.mark, undefined, l.name, l.value, false);
}

/** A module's logger: the three levels bound to its tag. */
export interface Logger {
  error(message: unknown, stackTrace?: unknown): void;
  info(message: unknown): void;
  debug(message: unknown): void;
}

export function createLogger(tag: string): Logger {
  return {
    error: (m, s) => logError(m, tag, s),
    info: (m) => logInfo(m, tag),
    debug: (m) => logDebug(m, tag),
  };
}

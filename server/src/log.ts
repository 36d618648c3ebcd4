// The server's one logger. Every line carries its time; a line is either plain text
// (`2026-12-21T06:50:01.123Z warn [store] message {"object":"x"}`) or, in production, one JSON
// object per line for a log collector. Information goes to stdout, warnings and errors to stderr.

export type LogLevel = 'info' | 'warn' | 'error';
export type LogFormat = 'text' | 'json';
type Details = Record<string, unknown>;

/** Where finished lines go; tests collect them. */
export type LogSink = (level: LogLevel, line: string) => void;

const defaultSink: LogSink = (level, line) => (level === 'info' ? process.stdout : process.stderr).write(`${line}\n`);

let format: LogFormat = 'text';
let sink: LogSink = defaultSink;
let now: () => Date = () => new Date();

/** Chooses the line format and, for tests, the sink and the clock. */
export function configureLog(options: { format?: LogFormat; sink?: LogSink | null; clock?: () => Date }): void {
  if (options.format) format = options.format;
  if (options.sink !== undefined) sink = options.sink ?? defaultSink;
  if (options.clock) now = options.clock;
}

/** Errors become their name and message (and stack for unexpected ones); other values as they are. */
function plain(value: unknown): unknown {
  if (value instanceof Error) return { name: value.name, message: value.message, ...(value.stack ? { stack: value.stack } : {}) };
  return value;
}

function json(value: unknown): string {
  try {
    return JSON.stringify(value, (_key, v) => plain(v));
  } catch {
    return JSON.stringify(String(value));
  }
}

function write(level: LogLevel, subsystem: string, message: string, details?: Details): void {
  const time = now().toISOString();
  if (format === 'json') {
    sink(level, json({ time, level, subsystem, message, ...(details ?? {}) }));
    return;
  }
  sink(level, `${time} ${level} [${subsystem}] ${message}${details && Object.keys(details).length > 0 ? ` ${json(details)}` : ''}`);
}

/** One line per request: time, method, path (tokens and keys blanked), status, duration. */
export interface RequestRecord {
  method: string;
  path: string;
  status: number;
  ms: number;
}

/** The request line in the current format (without going anywhere). */
export function requestLine(record: RequestRecord): string {
  const time = now().toISOString();
  const path = redact(record.path);
  const ms = Math.round(record.ms * 10) / 10;
  if (format === 'json') return json({ time, level: 'info', subsystem: 'http', method: record.method, path, status: record.status, ms });
  return `${time} ${record.method} ${path} ${record.status} ${ms.toFixed(1)}ms`;
}

export const log = {
  info(subsystem: string, message: string, details?: Details): void {
    write('info', subsystem, message, details);
  },
  warn(subsystem: string, message: string, details?: Details): void {
    write('warn', subsystem, message, details);
  },
  error(subsystem: string, message: string, details?: Details): void {
    write('error', subsystem, message, details);
  },
  request(record: RequestRecord): void {
    sink('info', requestLine(record));
  },
};

/** Request targets never show access tokens or keys. */
export function redact(target: string): string {
  return target.replace(/([?&](?:token|key|access_token|auth)=)[^&]*/gi, '$1…');
}

// The app's one logger. `debugPrint` writes the plain debug lines the app prints (no prefix, no
// level); `log.*` writes subsystem-prefixed lines with structured details for everything else.

type Details = Record<string, unknown> | undefined;

/** Lines written so far, kept for tests and the end-to-end harness (bounded). */
const recent: string[] = [];
const RECENT_LIMIT = 500;

function remember(line: string): void {
  recent.push(line);
  if (recent.length > RECENT_LIMIT) recent.shift();
}

/** The toolkit's debug print: the text exactly as given. */
export function debugPrint(text: string): void {
  remember(text);
  console.log(text);
}

function line(subsystem: string, message: string, details: Details): string {
  return details ? `[${subsystem}] ${message} ${safeJson(details)}` : `[${subsystem}] ${message}`;
}

function safeJson(details: Record<string, unknown>): string {
  try {
    return JSON.stringify(details, (_k, v) => (v instanceof Error ? `${v.name}: ${v.message}` : v));
  } catch {
    return String(details);
  }
}

export const log = {
  info(subsystem: string, message: string, details?: Details): void {
    const text = line(subsystem, message, details);
    remember(text);
    console.info(text);
  },
  warn(subsystem: string, message: string, details?: Details): void {
    const text = line(subsystem, message, details);
    remember(text);
    console.warn(text);
  },
  /** The app's error log: failed loads and malformed data end here, never on screen. */
  error(subsystem: string, message: string, details?: Details): void {
    const text = line(subsystem, message, details);
    remember(text);
    console.error(text);
  },
};

export function recentLogLines(): readonly string[] {
  return recent;
}

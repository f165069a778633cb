/**
 * The app's one logger. Code that keeps a "never fails" contract (a load that leaves a store
 * as it was, a storage read that falls back, a request that answers "no value") still says
 * why through it. Development builds and tests see every level; a production build prints
 * only `error`. Nothing is sent anywhere. Secrets never reach the output: values under the
 * names that carry them (tokens, passwords, the signed headers, the cache passphrase) are
 * replaced, and an error is reduced to its name, code, status and message (an HTTP client's
 * error object holds the request's headers).
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  scope: string;
  message: string;
  /** The error or value given with the message, already reduced and redacted. */
  detail?: unknown;
}

export interface Logger {
  debug(message: string, detail?: unknown): void;
  info(message: string, detail?: unknown): void;
  warn(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

export type LogSink = (entry: LogEntry) => void;

/** Names (of headers, fields and query parameters) whose values are never logged. */
const SECRET_NAME =
  /^(token|access_?token|refresh_?token|auth(orization)?|password|passwd|pwd|new_?password|old_?password|passphrase|secret|x-sign|x-nonc|x-token|cookie|set-cookie)$/i;
const SECRET_PAIR =
  /\b(token|access_?token|authorization|password|passwd|pwd|passphrase|secret|x-sign|x-nonc|x-token)(["']?\s*[:=]\s*["']?)([^\s"'&,;}]+)/gi;
const REDACTED = '[redacted]';
const MAX_DEPTH = 4;

function redactText(text: string): string {
  return text.replace(SECRET_PAIR, (_match, name: string, separator: string) => `${name}${separator}${REDACTED}`);
}

function reduceError(error: Error): Record<string, unknown> {
  const fields = error as Error & { code?: unknown; status?: unknown; response?: { status?: unknown } };
  const reduced: Record<string, unknown> = { name: error.name, message: redactText(error.message) };
  if (typeof fields.code === 'string' || typeof fields.code === 'number') reduced.code = fields.code;
  const status = typeof fields.status === 'number' ? fields.status : fields.response?.status;
  if (typeof status === 'number') reduced.status = status;
  return reduced;
}

/** The value as it may be printed: errors reduced, secret fields replaced, depth bounded. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return reduceError(value);
  if (!value || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_NAME.test(key) ? REDACTED : redact(item, depth + 1);
  }
  return out;
}

function isDevelopment(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__;
}

/** Whether a level is written in this build: all of them in development and tests, else only errors. */
export function isLevelShown(level: LogLevel, development = isDevelopment()): boolean {
  return development || level === 'error';
}

const consoleSink: LogSink = ({ level, scope, message, detail }) => {
  const text = `[${scope}] ${message}`;
  // The one place that writes to the console.
  const print = console[level];
  if (detail === undefined) print(text);
  else print(text, detail);
};

// Kept on the global object, so that every copy of this module (jest's fresh module registries)
// writes to the same place.
const SINK_SLOT = Symbol.for('app.log.sink');
type SinkHolder = { [SINK_SLOT]?: LogSink };

function currentSink(): LogSink {
  return (globalThis as SinkHolder)[SINK_SLOT] ?? consoleSink;
}

/** Replaces where entries go (tests collect them); no argument puts the console back. */
export function setLogSink(next?: LogSink): void {
  const holder = globalThis as SinkHolder;
  if (next) holder[SINK_SLOT] = next;
  else delete holder[SINK_SLOT];
}

function write(level: LogLevel, scope: string, message: string, detail: unknown): void {
  if (!isLevelShown(level)) return;
  const entry: LogEntry = { level, scope, message: redactText(message) };
  if (detail !== undefined) entry.detail = redact(detail);
  try {
    currentSink()(entry);
  } catch {
    // A logger that throws would break the very contracts it reports on.
  }
}

/** A logger for one module; `scope` is a short name such as "downloads" or "vip". */
export function createLogger(scope: string): Logger {
  return {
    debug: (message, detail) => write('debug', scope, message, detail),
    info: (message, detail) => write('info', scope, message, detail),
    warn: (message, detail) => write('warn', scope, message, detail),
    error: (message, detail) => write('error', scope, message, detail),
  };
}

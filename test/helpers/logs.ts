/**
 * What the app logged during the current test. The jest set-up collects every entry here in
 * place of the console (set LOG_TO_CONSOLE=1 to see them printed too).
 */
import { setLogSink, type LogEntry, type LogLevel } from '@/platform/log';

const entries: LogEntry[] = [];

export function collectLogs(): void {
  entries.length = 0;
  setLogSink((entry) => {
    entries.push(entry);
    if (process.env.LOG_TO_CONSOLE) console[entry.level](`[${entry.scope}] ${entry.message}`, entry.detail ?? '');
  });
}

/** The entries logged so far in this test, optionally only those of one level. */
export function loggedEntries(level?: LogLevel): LogEntry[] {
  return level ? entries.filter((entry) => entry.level === level) : [...entries];
}

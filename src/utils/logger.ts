/**
 * The app's log, in three levels.
 *
 * - `log.debug`: development detail. Every call stands inside `if (__DEV__)` (ESLint holds that), so
 *   the bundler folds the test and a release bundle carries neither the call nor its text.
 * - `log.warn`, `log.error`: something failed. They also go to the crash reporter as breadcrumbs,
 *   which it scrubs of personal data before anything leaves the phone.
 *
 * Development builds print every level to the debug console as plain lines; the web build (for
 * development too) prints warnings and errors; an Android release build prints nothing, so the
 * phone's device log holds nothing of the app's. Never pass a token, a password, a code or a whole
 * backend answer.
 */

import { Platform } from 'react-native';

export type LogLevel = 'debug' | 'warning' | 'error';

/** Where warnings and errors go besides the console: the crash reporter's breadcrumbs. */
export type LogSink = (level: Exclude<LogLevel, 'debug'>, message: string) => void;

let sink: LogSink | undefined;

/** The app root hands in the crash reporter; tests hand in a recorder, or undefined to stop. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next;
}

function lineOf(parts: unknown[]): string {
  return parts.map((part) => (typeof part === 'string' ? part : String(part))).join(' ');
}

function report(level: Exclude<LogLevel, 'debug'>, parts: unknown[]): void {
  const line = lineOf(parts);
  if (__DEV__ || Platform.OS === 'web') console.log(line);
  try {
    sink?.(level, line);
  } catch {
    // A broken reporter must not break the operation that logged.
  }
}

export const log = {
  debug(...parts: unknown[]): void {
    if (__DEV__) console.log(...parts);
  },
  warn(...parts: unknown[]): void {
    report('warning', parts);
  },
  error(...parts: unknown[]): void {
    report('error', parts);
  },
};

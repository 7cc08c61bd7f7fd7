import { Platform } from 'react-native';

import { httpFetchService } from '../httpFetch';

import { scrubBreadcrumb, scrubEvent } from './scrub';
import type { CrashBreadcrumb, CrashEvent, CrashFrame } from './types';

/**
 * A small client of Sentry's envelope protocol for the app's JavaScript errors. The React Native
 * SDK's native half (Android crashes), Expo plugin and source-map upload are used as they are; its
 * JavaScript half would add about 1.7 MiB to the Android bundle (its core alone 0.5 MiB), for much
 * the app never runs.
 */

export interface CrashReportOptions {
  /** The project's DSN: https://<public key>@<host>/<project id>. */
  dsn: string;
  release: string;
  environment: string;
}

export interface CaptureDetails {
  /** How the error was caught: "react.errorboundary", "onerror" and so on. */
  mechanism: string;
  handled: boolean;
  fatal?: boolean;
  componentStack?: string;
  extra?: Record<string, unknown>;
}

interface Started {
  endpoint: string;
  dsn: string;
  options: CrashReportOptions;
}

const sdk = { name: 'vontrel.crash-reports', version: '1.0.0' };
const keptBreadcrumbs = 30;
// A render loop must not flood the service (nor the customer's data plan).
const reportsPerRun = 10;
const sendTimeoutMs = 10_000;

let started: Started | undefined;
let personalValues: () => readonly string[] = () => [];
const breadcrumbs: CrashBreadcrumb[] = [];
let sentCount = 0;
let lastSent = '';

/** Where a DSN's envelopes go; undefined for a text that is no DSN. */
export function envelopeEndpoint(dsn: string): string | undefined {
  const match = /^(https?):\/\/([0-9a-f]+)@([a-z0-9.-]+(?::\d+)?)((?:\/[\w.-]+)*)\/(\d+)$/i.exec(dsn.trim());
  if (!match) return undefined;
  const [, protocol, key, host, path, project] = match;
  return `${protocol}://${host}${path}/api/${project}/envelope/?sentry_key=${key}&sentry_version=7&sentry_client=${sdk.name}%2F${sdk.version}`;
}

/** Starts reporting; a DSN that is empty or no DSN leaves it off. */
export function startCrashReports(options: CrashReportOptions): boolean {
  const endpoint = envelopeEndpoint(options.dsn);
  started = endpoint ? { endpoint, dsn: options.dsn.trim(), options } : undefined;
  return started !== undefined;
}

/** Tests and the app's restart stop reporting, and forget what was kept. */
export function stopCrashReports(): void {
  started = undefined;
  breadcrumbs.length = 0;
  sentCount = 0;
  lastSent = '';
}

/** The names, phones and addresses the app holds just now, which reports must not carry. */
export function setPersonalValues(source: () => readonly string[]): void {
  personalValues = source;
}

function knownPersonal(): readonly string[] {
  try {
    return personalValues().filter((value) => typeof value === 'string' && value.trim() !== '');
  } catch {
    return [];
  }
}

export function addCrashBreadcrumb(breadcrumb: Omit<CrashBreadcrumb, 'timestamp'>): void {
  if (!started) return;
  breadcrumbs.push(scrubBreadcrumb({ ...breadcrumb, timestamp: Date.now() / 1000 }, knownPersonal()));
  if (breadcrumbs.length > keptBreadcrumbs) breadcrumbs.splice(0, breadcrumbs.length - keptBreadcrumbs);
}

// "    at name (file:1:2)", "    at file:1:2", Hermes's "    at name (address at file:1:2)", Firefox's "name@file:1:2".
const framePattern = /^\s*(?:at\s+(?:(.*?)\s+\()?(?:address at\s+)?(.+?):(\d+):(\d+)\)?|(.*?)@(.+?):(\d+):(\d+))\s*$/;

/** A stack trace's frames, oldest first, as the service wants them. */
export function framesOf(stack: string | undefined): CrashFrame[] {
  if (!stack) return [];
  const frames: CrashFrame[] = [];
  for (const line of stack.split('\n').slice(0, 60)) {
    const match = framePattern.exec(line);
    if (!match) continue;
    const [name, filename, lineno, colno] = match[2] ? match.slice(1, 5) : match.slice(5, 9);
    frames.push({
      function: name || '?',
      filename,
      lineno: Number(lineno),
      colno: Number(colno),
      in_app: !/node_modules/.test(filename),
    });
  }
  return frames.reverse();
}

/** The bundles' debug ids (written in by Sentry's Metro serializer), for the service to find their source maps. */
function debugImages(): NonNullable<CrashEvent['debug_meta']>['images'] {
  const ids = (globalThis as { _sentryDebugIds?: Record<string, string> })._sentryDebugIds ?? {};
  const images: NonNullable<CrashEvent['debug_meta']>['images'] = [];
  for (const [stack, debugId] of Object.entries(ids)) {
    const file = framesOf(stack).at(-1)?.filename;
    if (file && !images.some((image) => image.code_file === file)) {
      images.push({ type: 'sourcemap', code_file: file, debug_id: debugId });
    }
  }
  return images;
}

function randomHex(length: number): string {
  let text = '';
  while (text.length < length)
    text += Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return text.slice(0, length);
}

function eventOf(error: unknown, details: CaptureDetails, options: CrashReportOptions): CrashEvent {
  const failure = error instanceof Error ? error : new Error(typeof error === 'string' ? error : 'Non-error thrown');
  return {
    event_id: randomHex(32),
    timestamp: Date.now() / 1000,
    platform: 'javascript',
    level: details.fatal ? 'fatal' : 'error',
    release: options.release,
    environment: options.environment,
    exception: {
      values: [
        {
          type: failure.name || 'Error',
          value: failure.message,
          stacktrace: { frames: framesOf(failure.stack) },
          mechanism: { type: details.mechanism, handled: details.handled },
        },
      ],
    },
    breadcrumbs: [...breadcrumbs],
    tags: { platform: Platform.OS },
    extra: details.extra,
    contexts: {
      os: { name: Platform.OS, version: String(Platform.Version ?? '') },
      ...(details.componentStack ? { react: { componentStack: details.componentStack } } : {}),
    },
    debug_meta: { images: debugImages() },
    sdk,
  };
}

/** Sends one report of the error, scrubbed; never fails towards its caller. */
export async function captureCrash(error: unknown, details: CaptureDetails): Promise<void> {
  if (!started) return;
  const { endpoint, dsn, options } = started;
  try {
    const event = scrubEvent(eventOf(error, details, options), knownPersonal());
    const value = event.exception?.values[0];
    const fingerprint = `${value?.type}:${value?.value}`;
    if (sentCount >= reportsPerRun || fingerprint === lastSent) return;
    sentCount += 1;
    lastSent = fingerprint;
    const header = { event_id: event.event_id, sent_at: new Date().toISOString(), dsn, sdk };
    const body = `${JSON.stringify(header)}\n${JSON.stringify({ type: 'event' })}\n${JSON.stringify(event)}\n`;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), sendTimeoutMs);
    try {
      // Plain text, so a browser sends it without asking the service's permission first.
      await httpFetchService.get()(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        body,
        signal: abort.signal,
      });
    } finally {
      clearTimeout(timer);
    }
  } catch {
    // A report that cannot be sent is dropped: reporting must never fail the app.
  }
}

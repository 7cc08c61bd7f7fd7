import type { CrashBreadcrumb, CrashEvent } from './types';

/**
 * Nothing personal leaves the phone: every report and breadcrumb passes through here before it is
 * kept or sent. Names and addresses have no shape to find them by, so the app hands in the ones it
 * holds (the customer's, the receiver's, the places of the booking); e-mails, phone and card numbers,
 * positions, tokens and query strings are found by their shape.
 */

const removed = '[removed]';

// Keys whose values are personal whatever they hold (compared without case, "_" or "-").
const personalKeyParts = [
  'name',
  'phone',
  'mail',
  'address',
  'street',
  'city',
  'location',
  'latitude',
  'longitude',
  'coordinate',
  'token',
  'password',
  'secret',
  'otp',
  'card',
  'cvv',
  'authorization',
  'cookie',
  'receiver',
  'sender',
  'pickup',
  'destination',
  'description',
  'payload',
];
const personalKeys = new Set(['lat', 'lng', 'code', 'pin', 'user', 'email', 'body', 'data']);

function isPersonalKey(key: string): boolean {
  const plain = key.toLowerCase().replace(/[_-]/g, '');
  return personalKeys.has(plain) || personalKeyParts.some((part) => plain.includes(part));
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const shapes: [RegExp, string][] = [
  // A query string may carry anything (an address typed into a search, a key): only the path stays.
  [/\b((?:https?|vontrel):\/\/[^\s?#"']*)\?[^\s#"']*/gi, '$1?[query]'],
  [/\bBearer\s+[\w.~+/=-]+/gi, 'Bearer [token]'],
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, '[token]'],
  [/\b(token|key|password|otp|code|secret|authorization)(["']?\s*[:=]\s*["']?)[^\s&"',}]+/gi, '$1$2[removed]'],
  [/[\w.%+-]+@[\w-]+(\.[\w-]+)+/g, '[email]'],
  [/-?\d{1,3}\.\d{3,}\s*,\s*-?\d{1,3}\.\d{3,}/g, '[position]'],
  // Phone and card numbers: seven digits or more, with or without spaces, dashes and brackets.
  // Not inside a word, so a file's hash in a stack trace stays as it is.
  [/(?<![\w.])\+?\d(?:[\d\s().-]*\d){6,}(?![\w])/g, '[number]'],
  // A long opaque run standing alone; a file name's hash ("index-9e42….js") is not one.
  [/(?<![\w/.-])[A-Za-z0-9_-]{32,}(?![\w.-])/g, '[token]'],
];

/** The text with the given personal values and everything personal by its shape taken out. */
export function scrubText(text: string, personal: readonly string[]): string {
  let scrubbed = text;
  // Longest first, so a whole name goes before a part of it.
  const values = [...personal]
    .map((value) => value.trim())
    .filter((value) => value.length >= 3)
    .sort((a, b) => b.length - a.length);
  for (const value of values) scrubbed = scrubbed.replace(new RegExp(escapeRegExp(value), 'gi'), '[personal]');
  for (const [shape, replacement] of shapes) scrubbed = scrubbed.replace(shape, replacement);
  return scrubbed;
}

/** The words of the personal values that could stand alone in a text ("Ada" of "Ada Obi"). */
function withTheirWords(personal: readonly string[]): string[] {
  const words = personal.flatMap((value) => value.split(/[\s,]+/)).filter((word) => word.length >= 4);
  return [...personal, ...words];
}

/** Any JSON-like value, with personal keys emptied and every text scrubbed. */
export function scrubValue(value: unknown, personal: readonly string[], depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value, personal);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return removed;
  if (Array.isArray(value)) return value.map((each) => scrubValue(each, personal, depth + 1));
  const scrubbed: Record<string, unknown> = {};
  for (const [key, each] of Object.entries(value as Record<string, unknown>)) {
    scrubbed[key] = isPersonalKey(key) ? removed : scrubValue(each, personal, depth + 1);
  }
  return scrubbed;
}

export function scrubBreadcrumb(breadcrumb: CrashBreadcrumb, personal: readonly string[]): CrashBreadcrumb {
  const all = withTheirWords(personal);
  return {
    ...breadcrumb,
    message: breadcrumb.message === undefined ? undefined : scrubText(breadcrumb.message, all),
    data: breadcrumb.data === undefined ? undefined : (scrubValue(breadcrumb.data, all) as Record<string, unknown>),
  };
}

/** A report as it may leave the phone: no user, no request, every text and extra scrubbed. */
export function scrubEvent(event: CrashEvent, personal: readonly string[]): CrashEvent {
  const all = withTheirWords(personal);
  const { user: _user, request: _request, server_name: _server, ...rest } = event;
  return {
    ...rest,
    message: event.message === undefined ? undefined : scrubText(event.message, all),
    exception: event.exception && {
      values: event.exception.values.map((each) => ({ ...each, value: scrubText(each.value, all) })),
    },
    breadcrumbs: event.breadcrumbs?.map((each) => scrubBreadcrumb(each, personal)),
    extra: event.extra === undefined ? undefined : (scrubValue(event.extra, all) as Record<string, unknown>),
    tags:
      event.tags === undefined
        ? undefined
        : Object.fromEntries(Object.entries(event.tags).map(([key, value]) => [key, scrubText(value, all)])),
    contexts:
      event.contexts === undefined
        ? undefined
        : Object.fromEntries(
            Object.entries(event.contexts).map(([name, context]) => [
              name,
              Object.fromEntries(
                Object.entries(context).map(([key, value]) => [
                  key,
                  typeof value === 'string' ? scrubText(value, all) : value,
                ]),
              ),
            ]),
          ),
  };
}

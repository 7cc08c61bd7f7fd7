/**
 * Shapes what the user types before the field takes it: given the text as it would become and the
 * text before the change, returns the text to keep. Formatters of one field run in list order.
 */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps digits only, so a paste of "0803-123" becomes "0803123". */
export const digitsOnly: InputFormatter = (next) => next.replace(/[^0-9]/g, '');

/** Keeps what people write a phone number with: digits, "+", spaces, dashes, dots and brackets. */
export const phoneCharacters: InputFormatter = (next) => next.replace(/\s/g, ' ').replace(/[^0-9+ .()-]/g, '');

/**
 * Keeps a decimal number with at most one digit after its one point, as weights are shown: "2.5"
 * stays 2.5, a comma from a keyboard that writes one becomes the point, a second point or a second
 * decimal digit is not taken.
 */
export const tenthsOnly: InputFormatter = (next) => {
  const kept = next.replace(/,/g, '.').replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point === -1) return kept;
  return (
    kept.slice(0, point + 1) +
    kept
      .slice(point + 1)
      .replace(/\./g, '')
      .slice(0, 1)
  );
};

/** How long a text is, as a limit counts it. */
export type TextMeasure = (text: string) => number;

/** Characters as a person counts them: an emoji of two code units is one. */
export const codePoints: TextMeasure = (text) => Array.from(text).length;

/**
 * Holds the text to at most `limit` as `measure` counts it. What was there before stays: of a paste
 * or a key, only the part that fits is taken, from its beginning, and a character is never split.
 */
export function maxLength(limit: number, measure: TextMeasure = codePoints): InputFormatter {
  const cap = Math.max(0, Math.floor(limit));
  return (next, previous) => {
    if (measure(next) <= cap) return next;
    const start = commonPrefixLength(next, previous);
    const end = commonSuffixLength(next, previous, start);
    const head = next.slice(0, start);
    const tail = next.slice(next.length - end);
    const added = Array.from(next.slice(start, next.length - end));
    if (measure(head + tail) <= cap)
      return head + longestFit(added, (kept) => measure(head + kept + tail) <= cap) + tail;
    // Already too long before this change (a text put in from elsewhere): its beginning is kept.
    return longestFit(Array.from(next), (kept) => measure(kept) <= cap);
  };
}

/** The most characters from the start of `characters` that `fits` takes; lengths only grow with more. */
function longestFit(characters: string[], fits: (kept: string) => boolean): string {
  let low = 0;
  let high = characters.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(characters.slice(0, middle).join(''))) low = middle;
    else high = middle - 1;
  }
  return characters.slice(0, low).join('');
}

// Counted in code units, but never ending inside a character of two.
function commonPrefixLength(a: string, b: string): number {
  let length = 0;
  while (length < a.length && length < b.length && a[length] === b[length]) length += 1;
  if (length > 0 && isHighSurrogate(a.charCodeAt(length - 1))) length -= 1;
  return length;
}

function commonSuffixLength(a: string, b: string, prefix: number): number {
  let length = 0;
  const most = Math.min(a.length, b.length) - prefix;
  while (length < most && a[a.length - 1 - length] === b[b.length - 1 - length]) length += 1;
  if (length > 0 && isLowSurrogate(a.charCodeAt(a.length - length))) length -= 1;
  return length;
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

export function applyFormatters(
  formatters: readonly InputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  if (!formatters) return next;
  return formatters.reduce((text, format) => format(text, previous), next);
}

// Room for the longest usual way of writing one, "+234 (0) 803 123 4567", and a slip or two.
const longestWrittenPhoneNumber = 24;

/** The formatters of every phone number field; the validator and the setters read what is kept. */
export const phoneNumberFormatters: readonly InputFormatter[] = [phoneCharacters, maxLength(longestWrittenPhoneNumber)];

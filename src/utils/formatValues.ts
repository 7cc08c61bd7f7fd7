/**
 * Display texts for the numbers of an order. Rounding works on the shortest decimal text of a
 * number, so a value rounds the way it reads (0.05 gives 0.1, 0.25 gives 0.3), not the way its
 * binary approximation lies.
 */

interface DecimalDigits {
  negative: boolean;
  /** Digits before the point, without leading zeros ("" for zero). */
  whole: string;
  /** Digits after the point. */
  fraction: string;
}

/** The digits of a finite number's shortest decimal text, exponent forms (1e21, 5e-7) written out. */
function decimalDigits(value: number | bigint): DecimalDigits {
  const text = String(value);
  const negative = text.startsWith('-');
  const unsigned = negative ? text.slice(1) : text;
  const [mantissa, exponentText] = unsigned.toLowerCase().split('e');
  const [wholeDigits, fractionDigits = ''] = mantissa.split('.');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const digits = wholeDigits + fractionDigits;
  const point = wholeDigits.length + exponent;
  const padded = point <= 0 ? '0'.repeat(-point) + digits : digits.padEnd(point, '0');
  const pointAt = Math.max(point, 0);
  return {
    negative,
    whole: padded.slice(0, pointAt).replace(/^0+/, ''),
    fraction: padded.slice(pointAt),
  };
}

/** Adds one to a string of decimal digits. */
function incremented(digits: string): string {
  const chars = digits.split('');
  for (let index = chars.length - 1; index >= 0; index -= 1) {
    if (chars[index] !== '9') {
      chars[index] = String(Number(chars[index]) + 1);
      return chars.join('');
    }
    chars[index] = '0';
  }
  return `1${chars.join('')}`;
}

function grouped(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Groups by three with "," and keeps at most `fractionDigits` decimals, a half rounded away from
 * zero; no trailing zeros. A number that is not finite shows as "0", like an unreadable value.
 */
function formatNumber(value: number | bigint, fractionDigits: number): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return '0';
  const { negative, whole, fraction } = decimalDigits(value);
  let kept = whole + fraction.slice(0, fractionDigits).padEnd(fractionDigits, '0');
  if (fraction.length > fractionDigits && fraction[fractionDigits] >= '5') kept = incremented(kept);
  const wholePart = kept.slice(0, kept.length - fractionDigits).replace(/^0+/, '') || '0';
  const fractionPart = kept.slice(kept.length - fractionDigits).replace(/0+$/, '');
  const body = fractionPart === '' ? grouped(wholePart) : `${grouped(wholePart)}.${fractionPart}`;
  // A value that rounds to zero shows no sign.
  return negative && /[1-9]/.test(body) ? `-${body}` : body;
}

export const ShipmentFormatter = Object.freeze({
  /** Naira, whole: "N15,000". */
  formatPrice(amount: number | bigint): string {
    return `N${formatNumber(amount, 0)}`;
  },

  /** Kilograms, one decimal at most: "1,234.6 kg". */
  formatWeight(kilograms: number): string {
    return `${formatNumber(kilograms, 1)} kg`;
  },

  /** A count: "1,200". */
  formatQuantity(count: number | bigint): string {
    return formatNumber(count, 0);
  },

  /** Kilometres, one decimal at most, no space before the unit: "12.3km". */
  formatDistance(kilometres: number): string {
    return `${formatNumber(kilometres, 1)}km`;
  },
});

/**
 * A double as URLs and form parts carry it: the shortest text that reads back as the same double,
 * written out without an exponent, with at least one digit after the point ("6.5244", "3.0").
 */
export function doubleText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  // "-0.0" reads back as negative zero; "0.0" would not.
  const negative = value < 0 || Object.is(value, -0);
  const { whole, fraction } = decimalDigits(value);
  return `${negative ? '-' : ''}${whole || '0'}.${fraction.replace(/0+$/, '') || '0'}`;
}

/** A point as URLs carry it: "lat,lng". */
export function coordinateText(point: { latitude: number; longitude: number }): string {
  return `${doubleText(point.latitude)},${doubleText(point.longitude)}`;
}

/** A route distance in kilometres with exactly two decimals, from the double metres / 1000: 1235 m is "1.24 km". */
export function distanceText(metres: number): string {
  if (!Number.isFinite(metres)) throw new RangeError(`A distance must be a finite number of metres, not ${metres}`);
  const kilometres = metres / 1000;
  // toFixed rounds the double's exact value (1.005 lies just below, so it gives 1.00), and switches to an exponent only from 1e21.
  return `${Math.abs(kilometres) < 1e21 ? kilometres.toFixed(2) : String(kilometres)} km`;
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/**
 * A travel time: "25 mins" under an hour, else "1h 5m". The minutes are rounded, not carried into the
 * hours, so 7170 s reads "1h 60m".
 */
export function durationText(seconds: number): string {
  if (!Number.isFinite(seconds)) throw new RangeError(`A duration must be a finite number of seconds, not ${seconds}`);
  if (seconds < 3600) return `${roundHalfAway(seconds / 60)} mins`;
  const hours = Math.floor(seconds / 3600);
  return `${hours}h ${roundHalfAway((seconds % 3600) / 60)}m`;
}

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

const decimalPattern = /^\s*[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?\s*$/;
const wholePattern = /^\s*[+-]?[0-9]+\s*$/;

/** A decimal number from an order's text; 0 when there is none or it is no number. */
export function decimalOf(text: string | undefined): number {
  return text !== undefined && decimalPattern.test(text) ? Number(text) : 0;
}

/** A whole number from an order's text; 0 when there is none or it is no whole number. */
export function wholeOf(text: string | undefined): bigint {
  return text !== undefined && wholePattern.test(text) ? BigInt(text.trim()) : 0n;
}

/** A value the backend may send as any JSON, as a line of text; "" when absent. */
export function plainText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

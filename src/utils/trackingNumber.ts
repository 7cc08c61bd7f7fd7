/**
 * A tracking number as the backend knows it, from the text a customer typed or pasted: without the
 * white space around it and in capitals ("  vt-8k2m4q\n" is "VT-8K2M4Q"). Empty when nothing is left.
 */
export function normaliseTrackingNumber(typed: string): string {
  return typed.trim().toUpperCase();
}

const longestNumber = 64;

/**
 * The order id or tracking number that one part of an address names (a link, a page address), or
 * undefined when it names none. Outside input: nothing longer than such a number, and nothing that
 * is not printable.
 */
export function numberInAddress(encoded: string): string | undefined {
  let number: string;
  try {
    number = decodeURIComponent(encoded).trim();
  } catch {
    return undefined;
  }
  if (number === '' || number.length > longestNumber || /[\u0000-\u001f\u007f]/.test(number)) return undefined;
  return number;
}

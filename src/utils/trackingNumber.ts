/**
 * A tracking number as the backend knows it, from the text a customer typed or pasted: without the
 * white space around it and in capitals ("  vt-8k2m4q\n" is "VT-8K2M4Q"). Empty when nothing is left.
 */
export function normaliseTrackingNumber(typed: string): string {
  return typed.trim().toUpperCase();
}

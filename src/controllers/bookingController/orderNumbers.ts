const smallestInt64 = -(2n ** 63n);
const largestInt64 = 2n ** 63n - 1n;

/** A base-10 whole number within the signed 64-bit range, or undefined for anything else. */
export function parseInt64(text: string): bigint | undefined {
  if (!/^[+-]?[0-9]+$/.test(text)) return undefined;
  const value = BigInt(text);
  return value < smallestInt64 || value > largestInt64 ? undefined : value;
}

/** Kilograms as typed: digits with at most one decimal point ("2.5", "3.", ".5"); undefined for anything else. */
export function parseKilograms(text: string): number | undefined {
  if (!/^([0-9]+\.?[0-9]*|\.[0-9]+)$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

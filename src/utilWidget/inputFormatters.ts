/**
 * Shapes what the user types before the field takes it: given the text as it would become and the
 * text before the change, returns the text to keep. Formatters of one field run in list order.
 */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps digits only, so a paste of "0803-123" becomes "0803123". */
export const digitsOnly: InputFormatter = (next) => next.replace(/[^0-9]/g, '');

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

/** Cuts the text to at most `limit` characters; a longer paste keeps its beginning. */
export function maxLength(limit: number): InputFormatter {
  const cap = Math.max(0, Math.floor(limit));
  return (next) => {
    const characters = Array.from(next);
    return characters.length <= cap ? next : characters.slice(0, cap).join('');
  };
}

export function applyFormatters(
  formatters: readonly InputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  if (!formatters) return next;
  return formatters.reduce((text, format) => format(text, previous), next);
}

const longestWhole = 25;
const keptWhenShortened = 16;

/** Shortens a long name or address for a one-line row: at most 25 UTF-16 code units stay whole. */
export function reduceText(text: string): string {
  return text.length <= longestWhole ? text : `${text.slice(0, keptWhenShortened)}..`;
}

export const StringExtention = Object.freeze({ reduceText });

/** The debug console: plain lines, no levels. Never pass a token, password or code here. */
export function debugLog(...parts: unknown[]): void {
  console.log(...parts);
}

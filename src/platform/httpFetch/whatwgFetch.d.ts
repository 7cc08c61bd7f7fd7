// React Native's fetch polyfill, which ships no types of its own.
declare module 'whatwg-fetch' {
  export const fetch: typeof globalThis.fetch;
}

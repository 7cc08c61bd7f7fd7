/*
 * Passes requests to the global fetch, looked up at call time.
 */
import type { HttpFetch } from './types';

export const implementation: HttpFetch = (url, init) => fetch(url, init);

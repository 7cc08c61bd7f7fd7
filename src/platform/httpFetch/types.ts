/** Sends one HTTP request: the standard fetch, as the platform's HTTP stack gives it. */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

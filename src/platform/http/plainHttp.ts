import { settings } from '../../config';

import { ApiError, httpFailureFrom } from './apiError';
import { HttpRequestError, sendHttpRequest } from './httpRequest';
import { reasonPhrase } from './reasonPhrases';

export interface PlainResponse {
  statusCode: number;
  statusMessage?: string;
  data: unknown;
}

export interface PlainGetOptions {
  /** Milliseconds; no limit when absent. */
  timeoutMs?: number;
  /** Hand back every HTTP status instead of failing outside 200 to 299. */
  anyStatus?: boolean;
}

/**
 * A GET of its own: no base URL, no bearer token, no interceptors, the body decoded as JSON.
 * For the outside web services, which must never see the backend's token.
 */
export async function plainGet(url: string, options: PlainGetOptions = {}): Promise<PlainResponse> {
  try {
    const response = await sendHttpRequest({
      url,
      method: 'GET',
      headers: { Accept: 'application/json' },
      timeoutMs: options.timeoutMs ?? 0,
      acceptStatus: options.anyStatus ? () => true : (status) => status >= 200 && status <= 299,
    });
    return {
      statusCode: response.status,
      statusMessage: reasonPhrase(response.status, response.statusText),
      data: response.data,
    };
  } catch (error) {
    if (error instanceof HttpRequestError) throw new ApiError(httpFailureFrom(error));
    throw error;
  }
}

/** The address of one of the maps web services: the maps host, the path, the query values encoded. */
export function mapsServiceUrl(path: string, query: Record<string, string>): string {
  const encoded = Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${settings().mapsHost}${path}?${encoded}`;
}

/** A URL fit for the debug console: the maps key never goes there. */
export function urlForLog(url: string): string {
  return url.replace(/([?&]key=)[^&#]*/gi, '$1…');
}

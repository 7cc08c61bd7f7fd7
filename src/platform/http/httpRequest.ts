import { httpFetchService } from '../httpFetch';

export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body decoded from JSON, or its text when it is not JSON. */
  data: T;
}

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** A map sent as a JSON object, or multipart form data. */
  data?: Record<string, unknown> | FormData;
  /** Milliseconds; no limit when 0 or absent. */
  timeoutMs?: number;
  /** Ends the request when the caller no longer wants its answer. */
  signal?: AbortSignal;
  /** Which statuses count as success; any other fails with the response. */
  acceptStatus: (status: number) => boolean;
}

/**
 * A request that failed: with `response` when the answer's status was not accepted, otherwise
 * with `code` saying why no answer came (the network stack's own code where it gives one).
 */
export class HttpRequestError extends Error {
  readonly code?: string;
  readonly response?: HttpResponse;

  constructor(message: string, details: { code?: string; response?: HttpResponse } = {}) {
    super(message);
    this.name = 'HttpRequestError';
    this.code = details.code;
    this.response = details.response;
  }
}

export const isFormData = (data: unknown): data is FormData =>
  typeof FormData !== 'undefined' && data instanceof FormData;

// A GET or HEAD may carry no body in fetch; no caller sends one.
const bodyless = new Set(['GET', 'HEAD']);

function bodyOf(method: string, data: HttpRequest['data']): BodyInit | undefined {
  if (data === undefined || bodyless.has(method)) return undefined;
  return isFormData(data) ? data : JSON.stringify(data);
}

/** An answer that is not JSON is handed on as its text, as an empty one is. */
function decodeBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function headersOf(headers: Headers): Record<string, string> {
  const found: Record<string, string> = {};
  headers.forEach((value, name) => {
    found[name.toLowerCase()] = value;
  });
  return found;
}

/**
 * Why no answer came: the time limit, a cancel, or the network stack's own code. The stack does
 * not say when the connection was made, so a limit that passes before any answer began counts as
 * the connection's, one that passes while the answer comes in as the receiving's.
 */
function noAnswer(
  error: unknown,
  timeoutMs: number | undefined,
  timedOut: boolean,
  answerBegun: boolean,
): HttpRequestError {
  if (timedOut)
    return new HttpRequestError(`timeout of ${timeoutMs}ms exceeded`, {
      code: answerBegun ? 'ECONNABORTED' : 'ETIMEDOUT',
    });
  const failure = error as { name?: unknown; message?: unknown; code?: unknown; cause?: { code?: unknown } };
  const message = typeof failure?.message === 'string' ? failure.message : 'Network Error';
  if (failure?.name === 'AbortError') return new HttpRequestError(message, { code: 'ERR_CANCELED' });
  const code = [failure?.code, failure?.cause?.code].find((value) => typeof value === 'string') as string | undefined;
  return new HttpRequestError(message, { code: code ?? 'ERR_NETWORK' });
}

/**
 * Sends one request through the platform's HTTP stack; fails with an `HttpRequestError`. The limit
 * and the caller's signal abort the request itself, so the stack drops its connection too.
 */
export async function sendHttpRequest(request: HttpRequest): Promise<HttpResponse> {
  const method = request.method.toUpperCase();
  const abort = new AbortController();
  const callerGaveUp = () => abort.abort();
  if (request.signal?.aborted) abort.abort();
  request.signal?.addEventListener('abort', callerGaveUp);
  let timedOut = false;
  let answerBegun = false;
  const timer =
    request.timeoutMs && request.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, request.timeoutMs)
      : undefined;
  try {
    let text: string;
    let response: Response;
    try {
      response = await httpFetchService.get()(request.url, {
        method,
        headers: request.headers,
        body: bodyOf(method, request.data),
        signal: abort.signal,
      });
      // On Android's XMLHttpRequest fetch this comes with the whole body; elsewhere with the headers.
      answerBegun = true;
      text = await response.text();
    } catch (error) {
      throw noAnswer(error, request.timeoutMs, timedOut, answerBegun);
    }
    const answer: HttpResponse = {
      status: response.status,
      statusText: response.statusText,
      headers: headersOf(response.headers),
      data: decodeBody(text),
    };
    if (!request.acceptStatus(answer.status)) {
      throw new HttpRequestError(`Request failed with status code ${answer.status}`, {
        code: answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
        response: answer,
      });
    }
    return answer;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    request.signal?.removeEventListener('abort', callerGaveUp);
  }
}

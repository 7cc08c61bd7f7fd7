import { settings } from '../config';
import { ApiError, httpFailureFrom } from '../platform/http/apiError';
import type { HttpRequest, HttpResponse } from '../platform/http/httpRequest';
import { HttpRequestError, isFormData, sendHttpRequest } from '../platform/http/httpRequest';
import { reasonPhrase } from '../platform/http/reasonPhrases';
import { SecureStorage } from '../platform/secureStore';
import { connectionStatus } from '../state/connectionStatus';
import { signInExpired } from '../state/session';

export enum RequestMethod {
  get = 'get',
  post = 'post',
  put = 'put',
  patch = 'patch',
  delete = 'delete',
}

export interface ApiResponse<T = unknown> {
  statusCode: number;
  statusMessage?: string;
  headers: Record<string, string>;
  data: T;
}

export type QueryValue = string | number | boolean;

export interface ApiCallOptions {
  /** A map sent as a JSON object, or multipart form data. */
  data?: Record<string, unknown> | FormData;
  quaryParameters?: Record<string, QueryValue>;
  /** Ends the call when its answer is no longer wanted (a poll that stopped); it fails as cancelled. */
  signal?: AbortSignal;
}

const isWholeUrl = (path: string) => /^https?:/i.test(path);

/** The request's URL: the path under the base URL with doubled slashes collapsed, then the query. */
export function buildRequestUrl(path: string, quaryParameters: Record<string, QueryValue> = {}): string {
  let url = path;
  if (!isWholeUrl(path)) {
    const joined = settings().apiBaseUrl + path;
    const [base, ...rest] = joined.split('?');
    const collapsed = base.replace(
      /^([a-z][a-z0-9+.-]*:\/\/)?(.*)$/i,
      (_m, scheme: string | undefined, tail: string) => (scheme ?? '') + tail.replace(/\/{2,}/g, '/'),
    );
    url = [collapsed, ...rest].join('?');
  }
  const query = Object.entries(quaryParameters)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  if (query === '') return url;
  return url.includes('?') ? `${url}&${query}` : `${url}?${query}`;
}

/** Whether a URL lies under the backend's base URL, so it may carry the bearer token. */
export function isBackendUrl(url: string): boolean {
  try {
    const base = new URL(settings().apiBaseUrl);
    const target = new URL(url);
    return target.origin === base.origin && target.pathname.startsWith(base.pathname);
  } catch {
    return false;
  }
}

/** The failure's message: the body's "message" text when there is one, else the failure's own. */
function failureMessage(error: HttpRequestError): string | undefined {
  const body = error.response?.data;
  if (typeof body === 'object' && body !== null && typeof (body as { message?: unknown }).message === 'string') {
    return (body as { message: string }).message;
  }
  return error.message;
}

/** Adds the token and JSON headers to each request, and reports an expired sign-in when the backend says the token is dead. */
export class AuthInterceptor {
  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const token = await SecureStorage.getToken();
    const headers: Record<string, string> = { ...request.headers, Accept: 'application/json' };
    if (token !== '' && isBackendUrl(request.url)) headers.Authorization = `Bearer ${token}`;
    // A multipart body gets its own content type, with the boundary, from the HTTP stack.
    if (!isFormData(request.data)) headers['Content-Type'] = 'application/json';
    return { ...request, headers };
  }

  async onError(error: HttpRequestError): Promise<never> {
    const message = failureMessage(error)?.toLowerCase() ?? '';
    if (error.response?.status === 401 && (message.includes('expired') || message.includes('authorization'))) {
      await signInExpired();
    }
    throw error;
  }
}

/** One call with the client's base options, through a fresh interceptor. */
async function sendThroughInterceptor(
  request: Omit<HttpRequest, 'headers' | 'acceptStatus' | 'timeoutMs'>,
): Promise<HttpResponse> {
  const interceptor = new AuthInterceptor();
  const limits = settings().timeLimits;
  const prepared = await interceptor.onRequest({
    ...request,
    headers: {},
    // A photo on a slow mobile connection takes longer than any JSON call should.
    timeoutMs: isFormData(request.data) ? limits.uploadCallMs : limits.jsonCallMs,
    acceptStatus: (status) => status >= 200 && status <= 299,
  });
  try {
    return await sendHttpRequest(prepared);
  } catch (error) {
    if (error instanceof HttpRequestError) return interceptor.onError(error);
    throw error;
  }
}

/** The one way the app talks to its backend (and to the Distance Matrix service). */
export class DioClient {
  static async apiCall<T = unknown>(
    path: string,
    method: RequestMethod,
    options: ApiCallOptions = {},
  ): Promise<ApiResponse<T>> {
    const url = buildRequestUrl(path, options.quaryParameters);
    try {
      const response = await sendThroughInterceptor({ url, method, data: options.data, signal: options.signal });
      return {
        statusCode: response.status,
        statusMessage: reasonPhrase(response.status, response.statusText),
        headers: response.headers,
        data: response.data as T,
      };
    } catch (error) {
      if (error instanceof HttpRequestError) {
        const failure = httpFailureFrom(error);
        if (failure.type === 'connectionError') connectionStatus.requestFailedToConnect();
        throw new ApiError(failure);
      }
      throw new Error(error instanceof Error ? error.message : String(error));
    }
  }
}

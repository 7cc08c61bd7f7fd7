import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { create as createAxios, isAxiosError } from 'axios';

import { settings } from '../config';
import { route } from '../navigation/routes';
import { SecureStorage } from '../platform/secureStore';
import { connectionStatus } from '../state/connectionStatus';
import { endSession } from '../state/session';
import { NavService } from '../utilWidget/navService';

import { ApiError, httpFailureFrom } from './apiError';
import { reasonPhrase } from './reasonPhrases';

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
function failureMessage(error: AxiosError): string | undefined {
  const body = error.response?.data;
  if (typeof body === 'object' && body !== null && typeof (body as { message?: unknown }).message === 'string') {
    return (body as { message: string }).message;
  }
  return error.message;
}

export const tokenExpiredToast = 'Token Expired, Login is required';

/** Adds the token and JSON headers to each request, and signs the user out when the backend says the token is dead. */
export class AuthInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await SecureStorage.getToken();
    const url = config.url ?? '';
    if (token !== '' && isBackendUrl(url)) config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set('Accept', 'application/json');
    // A multipart body gets its own content type, with the boundary, from the HTTP stack.
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) config.headers.delete('Content-Type');
    else config.headers.setContentType('application/json');
    return config;
  }

  async onError(error: AxiosError): Promise<never> {
    const message = failureMessage(error)?.toLowerCase() ?? '';
    if (error.response?.status === 401 && (message.includes('expired') || message.includes('authorization'))) {
      await SecureStorage.deleteToken();
      endSession();
      if (NavService.navigatorKey.isReady()) {
        const context = NavService.getContetxt;
        context.showErrorToast(tokenExpiredToast);
        void context.pushAndRemoveAll(route('SignIn'));
      }
    }
    throw error;
  }
}

function freshClient(): AxiosInstance {
  const client = createAxios({
    baseURL: settings().apiBaseUrl,
    responseType: 'json',
    timeout: 0,
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  const interceptor = new AuthInterceptor();
  client.interceptors.request.use((config) => interceptor.onRequest(config));
  client.interceptors.response.use(undefined, (error: AxiosError) => interceptor.onError(error));
  return client;
}

function headersOf(response: AxiosResponse): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
  }
  return headers;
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
      const response = await freshClient().request<T>({ url, method, data: options.data });
      return {
        statusCode: response.status,
        statusMessage: reasonPhrase(response.status, response.statusText),
        headers: headersOf(response),
        data: response.data,
      };
    } catch (error) {
      if (isAxiosError(error)) {
        const failure = httpFailureFrom(error);
        if (failure.type === 'connectionError') connectionStatus.requestFailedToConnect();
        throw new ApiError(failure);
      }
      throw new Error(error instanceof Error ? error.message : String(error));
    }
  }
}

/*
 * Turns a failed request into an ApiError whose message can be shown on screen. httpFailureFrom
 * reduces the transport's error to a kind, a message and an optional response; the ApiError
 * constructor then picks the text. Kinds without an answer have fixed texts, while badResponse is
 * described from the status and the decoded body.
 */
import { isJsonObject } from '../../utils/jsonObject';

import type { HttpRequestError } from './httpRequest';
import { reasonPhrase } from './reasonPhrases';

/** The kinds of HTTP failure the app tells apart. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface FailureResponse {
  statusCode?: number;
  /** The HTTP reason phrase. */
  statusMessage?: string;
  /** The decoded body. */
  data?: unknown;
}

/** The HTTP client's failure, as much of it as the app uses. */
export interface HttpFailure {
  type: FailureKind;
  message?: string;
  response?: FailureResponse;
}

const connectionAdvice = 'Something went wrong, please check your internet connection...';

const descriptionByKind: Record<Exclude<FailureKind, 'badResponse'>, string> = {
  connectionTimeout: 'Connection timeout',
  sendTimeout: connectionAdvice,
  receiveTimeout: 'Receiving timeout',
  badCertificate: connectionAdvice,
  cancel: 'Request canceled',
  connectionError: 'Connection Error, please check your internet connection...',
  unknown: connectionAdvice,
};

/** A JSON value as text, the way the user should read it. */
function textOf(value: unknown): string {
  // The text 'null' doubles as a marker for "no description": ApiError.toString looks for it and
  // falls back to the response.
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

// A plain-text error body is shown when it reads like a sentence; an HTML page never is.
const maxPlainTextLength = 200;

function plainTextDescription(body: string, response: FailureResponse): string | undefined {
  const text = body.trim();
  // The length is taken after trimming, so exactly 200 characters still pass. The status message
  // returned here may be undefined, which sends describe on to its next fallback.
  if (text === '' || text.length > maxPlainTextLength || /^</.test(text)) {
    return response.statusMessage;
  }
  return text;
}

/**
 * The description a failed response carries: "error" or "message" inside its "data" object,
 * else the status message.
 */
export function extractDescriptionFromResponse(response: FailureResponse | undefined, failureMessage?: string): string {
  const fallback = response?.statusMessage ?? failureMessage;
  let description: string | undefined;
  const body = response?.data;
  // A missing key and a null one count alike, but false or an empty string counts as present. The
  // outer value only selects the branch: { error: true, data: { error: 'Card declined' } } gives
  // 'Card declined', while an outer error without a data object gives the fallback.
  if (isJsonObject(body) && (body.error ?? null) !== null) {
    description = isJsonObject(body.data) ? textOf(body.data.error) : fallback;
  } else if (isJsonObject(body) && (body.message ?? null) !== null) {
    description = isJsonObject(body.data) ? textOf(body.data.message) : fallback;
  } else if (isJsonObject(body)) {
    description = response?.statusMessage;
  } else {
    description = fallback;
  }
  return description ?? 'Something went wrong';
}

function describe(failure: HttpFailure): string {
  if (failure.type !== 'badResponse') return descriptionByKind[failure.type];
  const response = failure.response ?? {};
  const status = response.statusCode;
  // For a 4xx the outer "message" of a JSON body is the text, unlike in
  // extractDescriptionFromResponse, which reads the one inside "data".
  if (status !== undefined && status >= 400 && status <= 499) {
    const body = response.data;
    if (isEmptyBody(body)) return extractDescriptionFromResponse(response, failure.message);
    if (typeof body === 'string')
      return plainTextDescription(body, response) ?? extractDescriptionFromResponse(response, failure.message);
    return isJsonObject(body) ? textOf(body.message) : extractDescriptionFromResponse(response, failure.message);
  }
  if (status === 500) return 'Internal Server Error';
  return extractDescriptionFromResponse(response, failure.message);
}

/** A failed backend request; its text is fit to show the user. */
export class ApiError extends Error {
  readonly errorDescription: string;
  readonly dioError: HttpFailure;

  constructor(dioError: HttpFailure) {
    const errorDescription = describe(dioError);
    super(errorDescription);
    this.name = 'ApiError';
    this.errorDescription = errorDescription;
    this.dioError = dioError;
    // Must follow the field assignments, because toString reads them. A 404 with body { status:
    // 'NOT_FOUND' } has no message, so describe gives 'null'; toString then settles on the status
    // message, 'Not Found'.
    this.message = this.toString();
  }

  override toString(): string {
    if (this.errorDescription !== 'null' && this.errorDescription !== '') return this.errorDescription;
    return extractDescriptionFromResponse(this.dioError.response, this.dioError.message);
  }
}

/**
 * Apart from the anchor at the start these are prefixes, so CERT_HAS_EXPIRED matches through
 * CERT_.
 */
const certificateCodes =
  /^(CERT_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN|ERR_TLS_|ERR_SSL_|HOSTNAME_MISMATCH)/;
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/** Which kind of failure a failed request stands for. */
export function failureKind(error: Pick<HttpRequestError, 'code' | 'response'>): FailureKind {
  // The order matters: a rejected status carries a code such as ERR_BAD_REQUEST as well as its
  // response, so the response has to be tested before the codes. ETIMEDOUT means the limit passed
  // before the answer began, ECONNABORTED that it passed while the body was being read.
  if (error.code === 'ERR_CANCELED') return 'cancel';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === 'ETIMEDOUT') return 'connectionTimeout';
  if (code === 'ECONNABORTED') return 'receiveTimeout';
  if (certificateCodes.test(code)) return 'badCertificate';
  if (connectionCodes.has(code)) return 'connectionError';
  return 'unknown';
}

export function httpFailureFrom(error: HttpRequestError): HttpFailure {
  const response = error.response;
  return {
    type: failureKind(error),
    message: error.message,
    response: response && {
      statusCode: response.status,
      statusMessage: reasonPhrase(response.status, response.statusText),
      data: response.data,
    },
  };
}

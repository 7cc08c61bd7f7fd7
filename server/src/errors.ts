import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import type { FailureEnvelope, SuccessEnvelope } from '../../contract/envelopes';

/** A failure whose message is meant for the user; it is answered as it stands. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function failureBody(statusCode: number, message: string): FailureEnvelope {
  return { status_code: statusCode, status: 'error', message };
}

/** The success envelope: the payload under "data", the status repeated at the top level. */
export function sendSuccess<Data>(reply: FastifyReply, statusCode: number, message: string, data: Data): FastifyReply {
  const envelope: SuccessEnvelope<Data> = { status_code: statusCode, status: 'success', message, data };
  return reply.code(statusCode).send(envelope);
}

export const maxJsonBytes = 1024 * 1024;
export const maxPictureBytes = 5 * 1024 * 1024;
export const pictureTooLarge = 'The picture is too large: it can be at most 5 MB';

// Fastify's own 4xx errors speak of parsers and headers; these say what the user or the app did wrong.
const frameworkMessages: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request is too large: it can be at most 1 MB'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'This content type is not supported here: send JSON'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its declared length'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is not valid JSON'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON'],
  FST_REQ_FILE_TOO_LARGE: [413, pictureTooLarge],
  FST_FILES_LIMIT: [413, 'Too many files in one upload'],
  FST_PARTS_LIMIT: [413, 'Too many parts in one upload'],
  FST_FIELDS_LIMIT: [413, 'Too many fields in one upload'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, 'Send the picture as multipart form data'],
};

export const outOfStorage = 'The server is out of storage space; try again later';

// A full disk (or quota) as the file system and SQLite report it; the write that met it stored nothing.
const noSpaceCodes = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);

export function isOutOfStorage(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && noSpaceCodes.has(code);
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(failureBody(error.statusCode, error.message));
    }
    if (isOutOfStorage(error)) {
      request.log.warn({ code: error.code }, 'a write failed: out of storage space');
      return reply.code(507).send(failureBody(507, outOfStorage));
    }
    // A multipart type the parser refuses (an empty boundary) is a broken form, not a wrong type.
    const brokenForm = request.routeOptions.config.brokenForm;
    if (
      error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' &&
      brokenForm !== undefined &&
      /^\s*multipart\/form-data\s*(;|$)/i.test(request.headers['content-type'] ?? '')
    ) {
      return reply.code(400).send(failureBody(400, brokenForm));
    }
    const known = error.code ? frameworkMessages[error.code] : undefined;
    if (known) return reply.code(known[0]).send(failureBody(known[0], known[1]));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(failureBody(status, 'The request could not be understood'));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failureBody(500, 'Internal Server Error'));
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(failureBody(404, 'Route not found'));
  });
}

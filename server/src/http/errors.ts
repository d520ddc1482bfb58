import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with a status and a message for the caller; never carries internals. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** Refused input: 422 with one list of texts per field. */
export class ValidationFailed extends HttpError {
  constructor(readonly errors: Record<string, string[]>) {
    super(422, Object.values(errors)[0]?.[0] ?? 'The given data was invalid.');
  }
}

/** Refused for now: 429 with the seconds to wait in Retry-After. */
export class TooManyRequests extends HttpError {
  constructor(
    message: string,
    readonly retryAfter: number,
  ) {
    super(429, message);
  }
}

export const unauthenticated = () => new HttpError(401, 'Unauthenticated.');
export const notFound = (what = 'resource') => new HttpError(404, `No ${what} has that address.`);

// Texts for Fastify's own refusals (malformed JSON, oversized body, wrong content type).
const frameworkMessages: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
};

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && 'code' in error;
}

/** Another process held SQLite's write lock for longer than the busy timeout. */
function isDatabaseBusy(error: unknown): boolean {
  // By its code alone: the driver's error class may come from another module realm (tests).
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    typeof error.code === 'string' &&
    /^SQLITE_(BUSY|LOCKED)/.test(error.code)
  );
}

/** Every failure leaves as JSON in the app's error format; a fault never shows its stack. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof ValidationFailed) {
      return reply.code(422).send({ message: error.message, errors: error.errors });
    }
    if (error instanceof TooManyRequests) {
      return reply
        .code(429)
        .header('retry-after', String(error.retryAfter))
        .send({ message: error.message });
    }
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ message: error.message });
    }
    if (isFastifyError(error) && error.statusCode !== undefined && error.statusCode < 500) {
      const known = frameworkMessages[error.code];
      const message =
        known ??
        (error instanceof SyntaxError
          ? frameworkMessages.FST_ERR_CTP_INVALID_JSON_BODY
          : undefined);
      return reply.code(error.statusCode).send({ message: message ?? 'The request was refused.' });
    }
    if (isDatabaseBusy(error)) {
      // The write that met the lock did not happen: the client may send the request again.
      return reply
        .code(503)
        .header('retry-after', '1')
        .send({ message: 'The server is busy. Try again in a moment.' });
    }
    // For the operator only, without the request's body or headers.
    const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
    process.stderr.write(`${request.method} ${request.url.split('?')[0]} failed: ${detail}\n`);
    return reply.code(500).send({ message: 'Server error.' });
  });
}

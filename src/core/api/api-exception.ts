import { isJsonObject, type JsonValue } from './json';

// The meaning of each status class, shown in the description of a refused status.
function statusClassMeaning(status: number): string {
  if (status >= 100 && status < 200) {
    return 'This is an informational response - the request was received, continuing processing';
  }
  if (status >= 300 && status < 400) {
    return 'Redirection: further action needs to be taken in order to complete the request';
  }
  if (status >= 400 && status < 500) {
    return 'Client error - the request contains bad syntax or cannot be fulfilled';
  }
  if (status >= 500 && status < 600) {
    return 'Server error - the server failed to fulfil an apparently valid request';
  }
  return (
    'A response with a status code that is not within the range of inclusive 100 to exclusive ' +
    "600is a non-standard response, possibly due to the server's software"
  );
}

export function statusDescription(status: number): string {
  return [
    `The reply came with status code ${status}, which this client is set to refuse.`,
    `Status code ${status} means: "${statusClassMeaning(status)}".`,
    'Status codes are explained at https://developer.mozilla.org/en-US/docs/Web/HTTP/Status',
    'To fix it, correct the request or the code of the server.',
  ].join('\n');
}

export function connectionDescription(reason: string): string {
  return (
    `The connection errored: ${reason}. ` +
    'This error most likely cannot be solved by the app; check the network and the server address.'
  );
}

function seconds(ms: number): string {
  return `${ms / 1000} seconds`;
}

export function receiveTimeoutDescription(ms: number): string {
  return (
    `The request took longer than ${seconds(ms)} to receive data. It was aborted. ` +
    'Raise the receive time-out or make the server send its reply sooner.'
  );
}

/** Code of the client's own receive time-out; its message is already the description. */
export const receiveTimeoutCode = 'ERECEIVE_TIMEOUT';

// A socket that could not be opened: XMLHttpRequest says only ERR_NETWORK, Node names the
// system error.
export const networkErrorCode = 'ERR_NETWORK';
const connectionErrorCodes = new Set([
  networkErrorCode,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/**
 * A failed exchange with the backend as the client sees it: a reply refused for its status (with
 * its decoded body), or no reply at all (with the transport's code and cause).
 */
export class HttpFailure extends Error {
  readonly status?: number;
  readonly body?: unknown;
  readonly code?: string;
  /** The transport's own error, when there was no reply. */
  readonly origin?: unknown;

  constructor(
    message: string,
    details: { status?: number; body?: unknown; code?: string; origin?: unknown } = {},
  ) {
    super(message);
    this.name = 'HttpFailure';
    this.status = details.status;
    this.body = details.body;
    this.code = details.code;
    this.origin = details.origin;
  }
}

/** The client's own description of a failure, or undefined when it has none. */
function clientDescription(error: HttpFailure): string | undefined {
  if (error.status !== undefined) return statusDescription(error.status);
  if (error.code === receiveTimeoutCode) return error.message;
  if (error.code !== undefined && connectionErrorCodes.has(error.code)) {
    return connectionDescription(networkReason(error));
  }
  return undefined;
}

function networkReason(error: HttpFailure): string {
  const cause = error.origin;
  if (cause instanceof Error) {
    const nested = (cause as { cause?: unknown }).cause;
    return nested instanceof Error && nested.message !== '' ? nested.message : cause.message;
  }
  return error.message;
}

function fieldErrorLines(errors: JsonValue): string[] {
  if (!isJsonObject(errors)) return [];
  const lines: string[] = [];
  for (const value of Object.values(errors)) {
    if (typeof value === 'string') lines.push(value);
    else if (Array.isArray(value)) {
      for (const item of value) if (typeof item === 'string') lines.push(item);
    }
  }
  return lines;
}

/**
 * The one error of backend calls: what went wrong, and the reply's status code when there was a
 * reply. Screens show its text form.
 */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  /** Turns any failure of a backend call into an ApiException. */
  static from(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (!(error instanceof HttpFailure)) return new ApiException(String(error));
    let message = clientDescription(error) ?? 'Network error';
    const body = error.body;
    if (isJsonObject(body)) {
      const serverMessage = body.message;
      if (typeof serverMessage === 'string') message = serverMessage;
      const errors = body.errors;
      if (errors !== undefined) {
        const joined = fieldErrorLines(errors).join('\n');
        if (joined !== '') message = joined;
      }
    }
    return new ApiException(message, error.status);
  }

  /** Runs a backend call; any failure comes out as an ApiException. */
  static async guard<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw ApiException.from(error);
    }
  }

  override toString(): string {
    return `ApiException(${this.statusCode ?? 'null'}): ${this.message}`;
  }
}

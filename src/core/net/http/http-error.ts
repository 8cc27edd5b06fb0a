import type { HttpResponse } from './http-response';
import type { RequestOptions } from './request-options';

export type HttpErrorType =
  /** the transport failed (no connection, reset, refused, a failed native call) */
  | 'connectionError'
  /** no answer within the time-out */
  | 'timeout'
  /** an answer whose status the client does not accept */
  | 'badResponse'
  | 'cancel'
  /** anything else: a failing step, an unreadable body */
  | 'unknown';

/** The client's one error kind; every failure of a request arrives as one. */
export class HttpError extends Error {
  readonly type: HttpErrorType;
  readonly requestOptions: RequestOptions;
  readonly response: HttpResponse | undefined;
  override readonly cause: unknown;

  constructor(init: {
    type: HttpErrorType;
    requestOptions: RequestOptions;
    response?: HttpResponse;
    cause?: unknown;
    message?: string;
  }) {
    super(init.message ?? describe(init.type, init.cause, init.response));
    this.name = 'HttpError';
    this.type = init.type;
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.cause = init.cause;
  }
}

function describe(type: HttpErrorType, cause: unknown, response: HttpResponse | undefined): string {
  if (type === 'badResponse') return `Bad response status ${response?.status ?? '?'}`;
  const why = cause instanceof Error ? cause.message : cause === undefined ? '' : String(cause);
  return why ? `${type}: ${why}` : type;
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}

/** Wraps anything thrown for a request into the client's error kind. */
export function toHttpError(e: unknown, options: RequestOptions, type: HttpErrorType = 'unknown'): HttpError {
  if (e instanceof HttpError) return e;
  return new HttpError({ type, requestOptions: options, cause: e });
}

import type { HttpError } from './http-error';
import type { HttpResponse } from './http-response';
import type { RequestOptions } from './request-options';

/**
 * A step decides exactly once: pass the value on to the next step, resolve the
 * request with a response, or reject it with an error. A step that ends (or
 * whose promise settles) without deciding fails the request, so nothing hangs.
 */
export interface RequestHandler {
  next(options: RequestOptions): void;
  resolve(response: HttpResponse): void;
  reject(error: HttpError): void;
}

export interface ResponseHandler {
  next(response: HttpResponse): void;
  resolve(response: HttpResponse): void;
  reject(error: HttpError): void;
}

export interface ErrorHandler {
  next(error: HttpError): void;
  resolve(response: HttpResponse): void;
  reject(error: HttpError): void;
}

type Step<V, H> = (value: V, handler: H) => void | Promise<void>;

/**
 * What each phase does with the decisions:
 * - request steps: next → the next request step, then the transport; resolve →
 *   the request completes with that response; reject → the error chain from
 *   its first step.
 * - response steps: next → the next response step; resolve → completes;
 *   reject → the error chain from its first step.
 * - error steps: next → the next error step (after the last, the error is
 *   thrown); resolve → completes with the response; reject → thrown at once.
 */
export interface Interceptor {
  onRequest?: Step<RequestOptions, RequestHandler>;
  onResponse?: Step<HttpResponse, ResponseHandler>;
  onError?: Step<HttpError, ErrorHandler>;
}

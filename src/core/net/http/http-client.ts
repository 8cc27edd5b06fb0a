import { decodeJson } from '../../../base/json';
import { createLogger } from '../../../base/log';
import { HttpError, toHttpError } from './http-error';
import { HttpResponse } from './http-response';
import type { HttpTransport, TransportResponse } from './http-transport';
import type { ErrorHandler, Interceptor, RequestHandler, ResponseHandler } from './interceptor';
import { type BaseOptions, type RequestInit, RequestOptions } from './request-options';

const log = createLogger('🌐 HttpClient');

type Decision<V> =
  | { kind: 'next'; value: V }
  | { kind: 'resolve'; response: HttpResponse }
  | { kind: 'reject'; error: HttpError };

/**
 * A small HTTP client: base options, interceptor chains and one replaceable
 * transport. `fetch` runs a request through the whole pipeline of this client,
 * which is also how a retry re-sends it.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(
    readonly options: BaseOptions,
    public transport: HttpTransport,
  ) {}

  /** Builds the options of one request from the base options and the caller's values. */
  buildOptions(path: string, init: RequestInit = {}): RequestOptions {
    return new RequestOptions({
      method: (init.method ?? 'GET').toUpperCase(),
      path,
      baseUrl: this.options.baseUrl ?? '',
      queryParameters: { ...(init.queryParameters ?? {}) },
      headers: { ...(this.options.headers ?? {}), ...(init.headers ?? {}) },
      data: init.data,
      extra: { ...(init.extra ?? {}) },
      connectTimeout: this.options.connectTimeout,
      sendTimeout: this.options.sendTimeout,
      receiveTimeout: this.options.receiveTimeout,
      cancelToken: init.cancelToken,
      ...(this.options.validateStatus ? { validateStatus: this.options.validateStatus } : {}),
    });
  }

  request<T = unknown>(path: string, init: RequestInit = {}): Promise<HttpResponse<T>> {
    return this.fetch<T>(this.buildOptions(path, init));
  }

  get<T = unknown>(path: string, init: Omit<RequestInit, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'GET' });
  }

  post<T = unknown>(path: string, init: Omit<RequestInit, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'POST' });
  }

  async fetch<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
    let current = options;
    for (const ic of this.interceptors) {
      const step = ic.onRequest;
      if (!step) continue;
      const d = await decide<RequestOptions, RequestHandler>((h) => step.call(ic, current, h), current);
      if (d.kind === 'resolve') return d.response as HttpResponse<T>;
      if (d.kind === 'reject') return (await this.errorPhase(d.error)) as HttpResponse<T>;
      current = d.value;
    }
    let response: HttpResponse;
    try {
      response = await this.dispatch(current);
    } catch (e) {
      return (await this.errorPhase(toHttpError(e, current))) as HttpResponse<T>;
    }
    return (await this.responsePhase(response)) as HttpResponse<T>;
  }

  private async responsePhase(response: HttpResponse): Promise<HttpResponse> {
    let current = response;
    for (const ic of this.interceptors) {
      const step = ic.onResponse;
      if (!step) continue;
      const d = await decide<HttpResponse, ResponseHandler>(
        (h) => step.call(ic, current, h),
        current.requestOptions,
      );
      if (d.kind === 'resolve') return d.response;
      if (d.kind === 'reject') return this.errorPhase(d.error);
      current = d.value;
    }
    return current;
  }

  private async errorPhase(error: HttpError): Promise<HttpResponse> {
    let current = error;
    for (const ic of this.interceptors) {
      const step = ic.onError;
      if (!step) continue;
      const d = await decide<HttpError, ErrorHandler>(
        (h) => step.call(ic, current, h),
        current.requestOptions,
      );
      if (d.kind === 'resolve') return d.response;
      if (d.kind === 'reject') throw d.error;
      current = d.value;
    }
    throw current;
  }

  /** The transport exchange with cancellation, time-out, status check and body decoding. */
  private async dispatch(options: RequestOptions): Promise<HttpResponse> {
    const token = options.cancelToken;
    if (token?.isCancelled) throw cancelError(options);
    const controller = new AbortController();
    const cleanups: (() => void)[] = [];
    const stops: Promise<never>[] = [];
    if (token) {
      stops.push(
        new Promise<never>((_, reject) => {
          const onAbort = () => reject(cancelError(options));
          token.signal.addEventListener('abort', onAbort, { once: true });
          cleanups.push(() => token.signal.removeEventListener('abort', onAbort));
        }),
      );
    }
    // the native stack reports connection failures itself; the client bounds the whole answer
    const limit = options.receiveTimeout ?? options.connectTimeout;
    if (limit !== undefined && limit > 0) {
      stops.push(
        new Promise<never>((_, reject) => {
          const timer = setTimeout(
            () =>
              reject(
                new HttpError({
                  type: 'timeout',
                  requestOptions: options,
                  message: `No answer within ${limit} ms`,
                }),
              ),
            limit,
          );
          cleanups.push(() => clearTimeout(timer));
        }),
      );
    }
    let raw: TransportResponse;
    try {
      const exchange = this.transport.fetch(options, controller.signal);
      raw = stops.length ? await Promise.race([exchange, ...stops]) : await exchange;
    } catch (e) {
      controller.abort();
      throw toHttpError(e, options, 'connectionError');
    } finally {
      for (const c of cleanups) c();
    }
    const response = new HttpResponse(options, raw.status, decodeBody(raw, options), raw.headers);
    if (!options.validateStatus(raw.status)) {
      throw new HttpError({ type: 'badResponse', requestOptions: options, response });
    }
    return response;
  }
}

function cancelError(options: RequestOptions): HttpError {
  return new HttpError({
    type: 'cancel',
    requestOptions: options,
    message: `Request cancelled: ${options.cancelToken?.reason ?? ''}`,
  });
}

function headerValue(headers: TransportResponse['headers'], name: string): string {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return v[0] ?? '';
  return '';
}

const JSON_TYPE = /^application\/(?:[\w.+-]*\+)?json\b|^text\/json\b/i;

/** JSON bodies (by content type) are decoded; other bodies arrive as text. */
function decodeBody(raw: TransportResponse, options: RequestOptions): unknown {
  const text = new TextDecoder().decode(raw.body);
  if (!JSON_TYPE.test(headerValue(raw.headers, 'content-type').trim())) return text;
  if (text.trim() === '') return null;
  try {
    return decodeJson(text);
  } catch (e) {
    throw new HttpError({
      type: 'unknown',
      requestOptions: options,
      cause: e,
      message: 'Unreadable JSON body',
    });
  }
}

/** Runs one step and waits for its decision; a step that throws or never decides rejects. */
async function decide<V, H>(
  run: (handler: H) => void | Promise<void>,
  options: RequestOptions,
): Promise<Decision<V>> {
  let decision: Decision<V> | undefined;
  const set = (d: Decision<V>) => {
    if (decision) throw new Error('An interceptor step decided twice');
    decision = d;
  };
  const handler = {
    next: (value: V) => set({ kind: 'next', value }),
    resolve: (response: HttpResponse) => set({ kind: 'resolve', response }),
    reject: (error: HttpError) => set({ kind: 'reject', error }),
  } as unknown as H;
  try {
    await run(handler);
  } catch (e) {
    if (!decision) return { kind: 'reject', error: toHttpError(e, options) };
    // the decision stands; the late failure is only worth a line
    log.error(`Interceptor step failed after deciding: ${String(e)}`);
  }
  if (!decision) {
    return {
      kind: 'reject',
      error: new HttpError({
        type: 'unknown',
        requestOptions: options,
        message: 'An interceptor step ended without a decision',
      }),
    };
  }
  return decision;
}

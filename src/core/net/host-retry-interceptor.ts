import { encodeJson } from '../../base/json';
import { createLogger } from '../../base/log';
import { reportBizEvent } from '../analytics/report';
import {
  type ErrorHandler,
  type HttpClient,
  HttpError,
  type Interceptor,
  MultipartBody,
  type RequestHandler,
  type RequestOptions,
} from './http';

const log = createLogger('🔁 HostRetry');

export const RETRY_ATTEMPT = 'ro_attempt';
export const RETRY_DISABLED = 'ro_disable_retry';

/** The "retryHost" business event: where a failed request moved to. */
export function reportRetryHost(options: RequestOptions): void {
  reportBizEvent('retryHost', { bizContent: encodeJson({ url: options.uri, method: options.method }) });
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The URL with only its host replaced; a replacement with a port sets the port too. */
export function withHost(url: string, replacement: string): string {
  const u = new URL(url);
  if (/:\d+$/.test(replacement)) u.host = replacement;
  else u.hostname = replacement;
  return u.toString();
}

/**
 * Re-sends a failed request (any failure) up to `retries` times through the
 * whole chain of its client, moving it to the fallback host when the map has
 * one for the request's host. The count lives in the shared extras, so nested
 * retries continue it and the innermost failure is the one passed on.
 */
export class HostRetryInterceptor implements Interceptor {
  private warnedMultipart = false;

  constructor(
    private readonly client: HttpClient,
    /** The host a failed request moves to, if any; `url` is the request's address. */
    private readonly fallbackFor: (host: string, url: string) => string | undefined,
    private readonly delays: readonly number[] = [100, 100],
    private readonly retries = 2,
    private readonly report: (options: RequestOptions) => void = reportRetryHost,
  ) {}

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    if (!this.warnedMultipart && options.data instanceof MultipartBody && options.data.hasFiles) {
      this.warnedMultipart = true;
      log.debug('A multipart body with file parts passed; it cannot be retried');
    }
    handler.next(options);
  }

  async onError(error: HttpError, handler: ErrorHandler): Promise<void> {
    return this.retryOnError(error, handler);
  }

  async retryOnError(error: HttpError, handler: ErrorHandler): Promise<void> {
    const options = error.requestOptions;
    if (options.extra[RETRY_DISABLED] === true) return handler.next(error);
    const attempt = ((options.extra[RETRY_ATTEMPT] as number | undefined) ?? 0) + 1;
    if (attempt > this.retries) return handler.next(error);
    options.extra[RETRY_ATTEMPT] = attempt;

    let next = options;
    let url: URL | null = null;
    try {
      url = new URL(options.url);
    } catch {
      url = null;
    }
    const replacement = url ? this.fallbackFor(url.hostname.replace(/^\[|\]$/g, ''), options.url) : undefined;
    if (url && replacement) {
      next = options.copyWith({
        path: withHost(options.url, replacement),
        headers: { ...options.headers, Host: url.host },
      });
      try {
        this.report(next);
      } catch (e) {
        log.error('The retry report failed', e);
      }
    }
    if (options.data instanceof MultipartBody) {
      if (options.data.hasFiles) {
        return handler.next(
          new HttpError({
            type: 'unknown',
            requestOptions: options,
            cause: error,
            message: 'Retrying a request with file parts is not supported',
          }),
        );
      }
      next = next.copyWith({ data: options.data.cloneFields() });
    }

    const delay = this.delays.length ? (this.delays[attempt - 1] ?? this.delays[this.delays.length - 1]) : 0;
    if (delay) await sleep(delay);
    if (options.cancelToken?.isCancelled) return handler.next(error);

    try {
      handler.resolve(await this.client.fetch(next));
    } catch (e) {
      if (e instanceof HttpError) handler.next(e);
      else throw e;
    }
  }
}

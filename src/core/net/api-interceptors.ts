import { createLogger } from '../../base/log';
import {
  type ErrorHandler,
  type HttpClient,
  HttpError,
  HttpResponse,
  type Interceptor,
  type RequestHandler,
  type RequestOptions,
  type ResponseHandler,
} from './http';
import type { RequestHeaders } from './request-headers';
import type { TokenRenewer } from './token-renewal';

const log = createLogger('🌐 ApiInterceptor');

export const BUSINESS_ERROR = 'businessError';
export const IS_DOWNLOAD = 'isDownLoad';
/** Set once a request was re-sent after a renewal, so outer retries do not renew again. */
const TOKEN_RESENT = 'tokenResent';

export const TOKEN_EXPIRES = 421;
export const JWT_ERROR = 420;
/** Transport failure on the API base URL, as the caller sees it. */
export const TRANSPORT_FAILED = 31002;

function isTokenCode(code: unknown): boolean {
  return code === TOKEN_EXPIRES || code === JWT_ERROR;
}

/** Request step of every API client: the header set, signed. */
export function addRequestHeaders(
  options: RequestOptions,
  handler: RequestHandler,
  headers: RequestHeaders,
): void {
  headers.setRequestHeaders(options);
  handler.next(options);
}

/** Body codes 421 and 420 become errors, so the retry and the token renewal handle them. */
export function checkBusinessCode(response: HttpResponse, handler: ResponseHandler): void {
  const options = response.requestOptions;
  if (options.extra[IS_DOWNLOAD] === true) {
    handler.next(response);
    return;
  }
  const body = response.data;
  const code =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>).code
      : undefined;
  if (!isTokenCode(code)) {
    handler.next(response);
    return;
  }
  options.extra[BUSINESS_ERROR] = true;
  handler.reject(
    new HttpError({
      type: 'badResponse',
      requestOptions: options,
      response: new HttpResponse(options, code as number, null),
      message: `Token rejected with code ${code as number}`,
    }),
  );
}

/** The main client's and discovery's chain end: headers, business codes, token renewal and code 31002. */
export class ApiInterceptor implements Interceptor {
  constructor(
    /** The base URL this client was created with; a later re-discovery does not change it. */
    private readonly apiBaseUrl: string,
    private readonly headers: RequestHeaders,
    private readonly resendClient: () => HttpClient | null,
    private readonly renewer: TokenRenewer,
  ) {}

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    addRequestHeaders(options, handler, this.headers);
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    checkBusinessCode(response, handler);
  }

  onError(error: HttpError, handler: ErrorHandler): Promise<void> {
    return this.handleApiError(error, handler);
  }

  async handleApiError(error: HttpError, handler: ErrorHandler): Promise<void> {
    const options = error.requestOptions;
    const status = error.response?.status;
    if (
      isTokenCode(status) &&
      options.extra[BUSINESS_ERROR] === true &&
      options.extra[TOKEN_RESENT] !== true
    ) {
      options.extra[TOKEN_RESENT] = true;
      try {
        const sent = String(options.headers.authorization ?? '');
        await this.renewer.renewIfCurrent(sent);
        options.headers.authorization = this.renewer.currentToken();
        const resend = this.resendClient();
        if (!resend) throw new Error('No client to re-send on');
        const response = await resend.fetch(options);
        if (response.status >= 200 && response.status < 300) return handler.resolve(response);
      } catch (e) {
        // a failed renewal or re-send ends like any other failure below
        log.error(`Re-sending after the token renewal failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (options.uri.startsWith(this.apiBaseUrl)) {
      return handler.resolve(new HttpResponse(options, TRANSPORT_FAILED, { code: TRANSPORT_FAILED }));
    }
    handler.next(error);
  }
}

/** The account client's chain end: headers only; every failure reaches the caller. */
export class AccountInterceptor implements Interceptor {
  constructor(private readonly headers: RequestHeaders) {}

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    addRequestHeaders(options, handler, this.headers);
  }
}

/** The resend client's only step: fresh headers with the renewed token. */
export class ResendInterceptor implements Interceptor {
  constructor(private readonly headers: RequestHeaders) {}

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    addRequestHeaders(options, handler, this.headers);
  }
}

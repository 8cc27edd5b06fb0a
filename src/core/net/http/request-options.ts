import type { CancelToken } from './cancel-token';
import { plainText } from './plain-text';

export type ValidateStatus = (status: number) => boolean;

export const defaultValidateStatus: ValidateStatus = (status) => status >= 200 && status < 300;

/** Options shared by every request of a client. */
export interface BaseOptions {
  baseUrl?: string;
  /** Milliseconds; absent means no limit of the client's own. */
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  headers?: Record<string, unknown>;
  validateStatus?: ValidateStatus;
}

/** What a caller gives for one request. */
export interface RequestInit {
  method?: string;
  queryParameters?: Record<string, unknown>;
  data?: unknown;
  headers?: Record<string, unknown>;
  extra?: Record<string, unknown>;
  cancelToken?: CancelToken;
}

const ABSOLUTE = /^https?:/i;

/**
 * One request as it passes the interceptors. Copies share `extra`, so values
 * that a step stores there (retry counts, flags) travel with every retry.
 */
export class RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: Record<string, unknown>;
  headers: Record<string, unknown>;
  data: unknown;
  readonly extra: Record<string, unknown>;
  connectTimeout: number | undefined;
  sendTimeout: number | undefined;
  receiveTimeout: number | undefined;
  cancelToken: CancelToken | undefined;
  validateStatus: ValidateStatus;

  constructor(init: {
    method: string;
    path: string;
    baseUrl?: string;
    queryParameters?: Record<string, unknown>;
    headers?: Record<string, unknown>;
    data?: unknown;
    extra?: Record<string, unknown>;
    connectTimeout?: number | undefined;
    sendTimeout?: number | undefined;
    receiveTimeout?: number | undefined;
    cancelToken?: CancelToken | undefined;
    validateStatus?: ValidateStatus;
  }) {
    this.method = init.method;
    this.path = init.path;
    this.baseUrl = init.baseUrl ?? '';
    this.queryParameters = init.queryParameters ?? {};
    this.headers = init.headers ?? {};
    this.data = init.data;
    this.extra = init.extra ?? {};
    this.connectTimeout = init.connectTimeout;
    this.sendTimeout = init.sendTimeout;
    this.receiveTimeout = init.receiveTimeout;
    this.cancelToken = init.cancelToken;
    this.validateStatus = init.validateStatus ?? defaultValidateStatus;
  }

  /** Base URL and path without the query parameters: an absolute path wins over the base URL. */
  get url(): string {
    const path = this.path;
    if (ABSOLUTE.test(path) || !this.baseUrl) return path;
    if (path === '') return this.baseUrl;
    const slashBase = this.baseUrl.endsWith('/');
    const slashPath = path.startsWith('/');
    if (slashBase && slashPath) return this.baseUrl + path.slice(1);
    if (!slashBase && !slashPath) return `${this.baseUrl}/${path}`;
    return this.baseUrl + path;
  }

  /** The full URL with the query parameters appended. */
  get uri(): string {
    const url = this.url;
    const query = queryString(this.queryParameters);
    if (!query) return url;
    return url + (url.includes('?') ? '&' : '?') + query;
  }

  /** A copy with some values replaced; `extra` stays the same object. */
  copyWith(changes: {
    path?: string;
    headers?: Record<string, unknown>;
    data?: unknown;
    method?: string;
  }): RequestOptions {
    return new RequestOptions({
      method: changes.method ?? this.method,
      path: changes.path ?? this.path,
      baseUrl: this.baseUrl,
      queryParameters: { ...this.queryParameters },
      headers: changes.headers ?? { ...this.headers },
      data: 'data' in changes ? changes.data : this.data,
      extra: this.extra,
      connectTimeout: this.connectTimeout,
      sendTimeout: this.sendTimeout,
      receiveTimeout: this.receiveTimeout,
      cancelToken: this.cancelToken,
      validateStatus: this.validateStatus,
    });
  }
}

/** key=value pairs, URL-encoded; a list repeats its key, null values are left out. */
export function queryString(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue;
    const values = Array.isArray(v) ? v : [v];
    for (const item of values) parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(plainText(item))}`);
  }
  return parts.join('&');
}

/** Header values as the transports send them: each as its plain text form. */
export function headerTexts(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) continue;
    out[k] = plainText(v);
  }
  return out;
}

import type { RequestOptions } from './request-options';

/** What a transport hands back: the raw answer before the client decodes it. */
export interface TransportResponse {
  readonly status: number;
  /** Header name → values. */
  readonly headers: Readonly<Record<string, readonly string[]>>;
  readonly body: Uint8Array;
}

/**
 * Performs one exchange. It rejects for transport failures; any status is an
 * answer. The signal fires when the client gives the request up.
 */
export interface HttpTransport {
  fetch(options: RequestOptions, signal: AbortSignal): Promise<TransportResponse>;
}

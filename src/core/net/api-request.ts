import type { Method } from '../../base/enums';
import type { RecordType } from '../../models/record-types';
import type { CancelToken } from './http';

export type ApiClientKind = 'main' | 'account' | 'resend';

export interface ApiRequestOptions {
  /** Which API client sends it; the main client by default. */
  client?: ApiClientKind;
  cancelToken?: CancelToken;
}

/** What an API call gives back: the envelope's code and message, and its data read as the asked type. */
export interface ApiEnvelope<T> {
  readonly code: number;
  readonly message: string;
  readonly data?: T;
}

/**
 * Sends one API call and reads its envelope, the data as the record the key
 * names, so the answer's type follows from the key. Errors of the server come
 * back as the envelope's code; see the failure handling of the clients for
 * what is thrown instead. Request functions take one of these; tests hand
 * them their own.
 */
export type SendApiRequest = <T>(
  path: string,
  method: Method,
  params: Record<string, unknown>,
  record: RecordType<T>,
  options?: ApiRequestOptions,
) => Promise<ApiEnvelope<T>>;

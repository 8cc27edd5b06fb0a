import type { Method } from '../../base/enums';
import { ApiClient } from '../net/api-client';
import { apiSend } from '../net/api-send';

/** The part of an API answer these services read. */
export interface ApiAnswer<T> {
  readonly code: number;
  readonly data?: T;
}

/** The request function and the readiness of the HTTP layer, as the bridge's services use them. */
export interface ServiceApi {
  send<T>(
    path: string,
    method: Method,
    params: Record<string, unknown>,
    typeName: string,
  ): Promise<ApiAnswer<T>>;
  /** True once the HTTP layer has its base address. */
  isInitialised(): boolean;
}

/** The app's request helper (read when called: the network layer imports these services too). */
const APP_API: ServiceApi = {
  send: (path, method, params, typeName) => apiSend(path, method, params, typeName),
  isInitialised: () => ApiClient.initialised,
};

let api: ServiceApi = APP_API;

export function serviceApi(): ServiceApi {
  return api;
}

/** Tests put fakes here; null goes back to the app's request helper. */
export function setServiceApi(next: ServiceApi | null): void {
  api = next ?? APP_API;
}

import type { Method } from '../enums';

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

/** 502: the network layer is not initialised. */
const NOT_READY: ServiceApi = {
  send: async () => ({ code: 502 }),
  isInitialised: () => false,
};

let api: ServiceApi = NOT_READY;

export function serviceApi(): ServiceApi {
  return api;
}

/** Start-up puts the HTTP layer here; tests put fakes (null: not ready). */
export function setServiceApi(next: ServiceApi | null): void {
  api = next ?? NOT_READY;
}

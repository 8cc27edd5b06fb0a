import type { JsonObject } from '../json';
import { ApiClient, type ApiClientKind } from './api-client';
import { ApiResponse, NO_GATEWAY, parseApiResponse } from './api-response';
import { ensureGateway } from './gateway';
import type { CancelToken, HttpClient, HttpResponse } from './http';
import { Method } from './method';

export interface ApiRequestOptions {
  /** Which API client sends it; the main client by default. */
  client?: ApiClientKind;
  cancelToken?: CancelToken;
}

function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Sends one API call and reads its envelope, the data as the record type of
 * that name ("UserInfo", "List<int>", "dynamic" …). Errors of the server come
 * back as the envelope's code; see the failure handling of the clients for
 * what is thrown instead.
 */
export async function sendApiRequest<T>(
  path: string,
  method: Method,
  params: Record<string, unknown> = {},
  typeName = 'dynamic',
  options: ApiRequestOptions = {},
): Promise<ApiResponse<T>> {
  if (!ApiClient.initialised) await ApiClient.gatewayLock.run(() => ensureGateway());
  if (!ApiClient.initialised) return new ApiResponse<T>(NO_GATEWAY);
  const client = ApiClient.client(options.client ?? 'main') as HttpClient;
  const cancelToken = options.cancelToken;
  let response: HttpResponse;
  switch (method) {
    case Method.get:
      response = await client.get(path, { queryParameters: params, cancelToken });
      break;
    case Method.postQuery:
      response = await client.post(path, { queryParameters: params, cancelToken });
      break;
    case Method.postJson:
      response = await client.post(path, {
        data: params,
        headers: { 'content-type': 'application/json' },
        cancelToken,
      });
      break;
  }
  if (!isJsonObject(response.data)) throw new TypeError('The answer is not a JSON object');
  return parseApiResponse<T>(response.data, typeName);
}

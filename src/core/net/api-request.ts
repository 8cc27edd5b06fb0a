import { Method } from '../../base/enums';
import { isJsonObject } from '../../base/json';
import { ApiClient, type ApiClientKind } from './api-client';
import { ApiResponse, NO_GATEWAY, parseApiResponse } from './api-response';
import { ensureGateway } from './gateway';
import type { CancelToken, HttpClient, HttpResponse } from './http';

export interface ApiRequestOptions {
  /** Which API client sends it; the main client by default. */
  client?: ApiClientKind;
  cancelToken?: CancelToken;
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
  if (method === Method.get) {
    response = await client.get(path, { queryParameters: params, cancelToken });
  } else if (method === Method.postQuery) {
    response = await client.post(path, { queryParameters: params, cancelToken });
  } else {
    response = await client.post(path, {
      data: params,
      headers: { 'content-type': 'application/json' },
      cancelToken,
    });
  }
  if (!isJsonObject(response.data)) throw new TypeError('The answer is not a JSON object');
  return parseApiResponse<T>(response.data, typeName);
}

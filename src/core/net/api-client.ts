import { AsyncMutex } from '../../base/state/async-mutex';
import { currentUserOrDefault, fetchUserByDevice, refreshAccessToken, userStore } from '../user/user-store';
import { AccountInterceptor, ApiInterceptor, ResendInterceptor } from './api-interceptors';
import { HostRetryInterceptor } from './host-retry-interceptor';
import { type BaseOptions, HttpClient, type HttpTransport } from './http';
import { NativeHttpAdapter } from './native-http-adapter';
import { PlatformHttpAdapter } from './platform-http-adapter';
import { TokenRenewer } from './token-renewal';

export const API_TIMEOUT_MS = 15_000;
export const RETRY_DELAYS_MS: readonly number[] = [100, 100];

export type ApiClientKind = 'main' | 'account' | 'resend';

/**
 * The API clients of the process. They exist from the first successful
 * gateway set-up on and keep the base URL they were created with.
 */
class ApiClientState {
  main: HttpClient | null = null;
  account: HttpClient | null = null;
  resend: HttpClient | null = null;
  initialised = false;
  /** Discovery never runs twice at once; callers that waited find the clients. */
  readonly gatewayLock = new AsyncMutex();
  /** "https://" + the gateway host; "" until discovery or the stored value sets it. */
  baseUrl = '';
  private adapter: HttpTransport | null = null;
  readonly renewer = new TokenRenewer(() => ({
    currentToken: () => currentUserOrDefault().token,
    refreshAccessToken: () => refreshAccessToken(userStore()),
    fetchUserByDevice: () => fetchUserByDevice(userStore()),
  }));

  /** One native transport shared by the three clients and discovery. */
  get nativeAdapter(): HttpTransport {
    this.adapter ??= new NativeHttpAdapter();
    return this.adapter;
  }

  client(kind: ApiClientKind): HttpClient | null {
    return this[kind];
  }

  /** Tests start each case from a process without clients, on their own transport. */
  resetForTest(transport: HttpTransport | null = null): void {
    this.main = null;
    this.account = null;
    this.resend = null;
    this.initialised = false;
    this.baseUrl = '';
    this.adapter = transport;
  }
}

export const ApiClient = new ApiClientState();

export function createApiClients(): void {
  const options: BaseOptions = {
    baseUrl: ApiClient.baseUrl,
    connectTimeout: API_TIMEOUT_MS,
    receiveTimeout: API_TIMEOUT_MS,
    sendTimeout: API_TIMEOUT_MS,
  };
  ApiClient.main = new HttpClient(options, ApiClient.nativeAdapter);
  ApiClient.account = new HttpClient(options, ApiClient.nativeAdapter);
  ApiClient.resend = new HttpClient(options, ApiClient.nativeAdapter);
  addApiInterceptors();
  ApiClient.initialised = true;
}

/**
 * A throw-away client for one multipart upload: the API base URL, the
 * platform HTTP client instead of the phone's stack, and the API chain only
 * (an upload with file parts cannot be retried).
 */
export function createUploadClient(transport: HttpTransport = new PlatformHttpAdapter()): HttpClient {
  const client = new HttpClient(
    {
      baseUrl: ApiClient.baseUrl,
      connectTimeout: API_TIMEOUT_MS,
      receiveTimeout: API_TIMEOUT_MS,
      sendTimeout: API_TIMEOUT_MS,
    },
    transport,
  );
  client.interceptors.push(new ApiInterceptor(ApiClient.baseUrl, () => ApiClient.resend, ApiClient.renewer));
  return client;
}

export function addApiInterceptors(): void {
  const { main, account, resend } = ApiClient;
  if (!main || !account || !resend) return;
  const base = main.options.baseUrl ?? '';
  main.interceptors.push(
    new HostRetryInterceptor(main, RETRY_DELAYS_MS),
    new ApiInterceptor(base, () => ApiClient.resend, ApiClient.renewer),
  );
  account.interceptors.push(new HostRetryInterceptor(account, RETRY_DELAYS_MS), new AccountInterceptor(base));
  resend.interceptors.push(new ResendInterceptor(base));
}

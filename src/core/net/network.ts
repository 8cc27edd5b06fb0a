import { Method } from '../../base/enums';
import { isJsonObject } from '../../base/json';
import { createLogger } from '../../base/log';
import { AsyncMutex } from '../../base/state/async-mutex';
import { loadModelReader } from '../../models/lazy-readers';
import { type RecordType, recordType } from '../../models/record-types';
import { MethodChannel } from '../../platform/channel';
import { readViewMetrics, type ViewMetrics } from '../../platform/device';
import { getPlatformFiles } from '../../platform/files';
import type { BuildConfig } from '../config/build-config';
import { AccountInterceptor, ApiInterceptor, ResendInterceptor } from './api-interceptors';
import type { ApiClientKind, ApiRequestOptions } from './api-request';
import { ApiResponse, NO_GATEWAY, parseApiResponse } from './api-response';
import type { ClientEnvironment } from './client-environment';
import type { UrlParamDeps } from './common-url-params';
import { HostRetryInterceptor, withHost } from './host-retry-interceptor';
import {
  type BaseOptions,
  HttpClient,
  type HttpResponse,
  type HttpTransport,
  type RequestOptions,
} from './http';
import { type DownloadOwners, downloadWithSignedHeaders } from './native-download';
import { NativeHttpAdapter, ZQ_NETWORK } from './native-http-adapter';
import { PlatformHttpAdapter } from './platform-http-adapter';
import { RequestHeaders } from './request-headers';
import {
  isAllowedHostWithPort,
  isSecureServiceUrl,
  isServiceHost,
  isValidHostWithPort,
  serviceHostList,
} from './service-hosts';
import { type SessionAccess, TokenRenewer } from './token-renewal';

const log = createLogger('🛰️ Gateway');

export const API_TIMEOUT_MS = 15_000;
export const RETRY_DELAYS_MS: readonly number[] = [100, 100];
export const DISCOVERY_PATH = '/center/app/belong/query';

const DYNAMIC = recordType('dynamic');

/** Where the API base URL is remembered between starts (the common box's "gateWayHost"). */
export interface GatewayHostStore {
  read(): string;
  write(baseUrl: string): Promise<void>;
}

/** The host a failed request may move to. */
export interface FallbackHosts {
  fallbackFor(host: string): string | undefined;
}

/** The build values the network layer reads. */
export type NetConfig = Pick<BuildConfig, 'signSalt' | 'discoveryBaseUrl' | 'serviceHosts'>;

/** What the network layer needs of the rest of the app, handed in at wiring. */
export interface NetworkDeps {
  readonly config: NetConfig;
  readonly session: SessionAccess;
  readonly environment: ClientEnvironment;
  readonly fallbackHosts: FallbackHosts;
  readonly gatewayStore: GatewayHostStore;
  /** The phone's network module; zq_network on the app's channel transport unless given. */
  readonly channel?: MethodChannel;
  /** The API clients' and discovery's transport; the phone's stack over `channel` unless given. */
  readonly transport?: HttpTransport;
  /** The view's size and insets, as the headers and web parameters describe them. */
  readonly view?: () => ViewMetrics;
  /** The whole of one signed download, every attempt included; 60 s unless given. */
  readonly downloadDeadlineMs?: number;
  /** File checks of signed downloads. */
  readonly files?: {
    exists(path: string): Promise<boolean>;
    remove(path: string): Promise<void>;
  };
}

/**
 * The app's road to the service: the three API clients (from the first
 * successful gateway set-up on, keeping the base URL they were created with),
 * gateway discovery, the one request function, uploads and signed downloads.
 */
export class Network {
  /** "https://" + the gateway host; "" until discovery or the stored value sets it. */
  baseUrl = '';
  readonly headers: RequestHeaders;
  readonly renewer: TokenRenewer;
  readonly channel: MethodChannel;
  private main: HttpClient | null = null;
  private account: HttpClient | null = null;
  private resend: HttpClient | null = null;
  private ready = false;
  /** Discovery never runs twice at once; callers that waited find the clients. */
  private readonly gatewayLock = new AsyncMutex();
  /** One native transport shared by the three clients and discovery. */
  private readonly transport: HttpTransport;
  private readonly view: () => ViewMetrics;
  /** The configured allow-list as "host:port" pairs: the only receivers of the token and identity. */
  readonly serviceHosts: readonly string[];
  /** The newest signed download of each file path. */
  private readonly downloadOwners: DownloadOwners = new Map();
  /** Fallback entries already logged as refused, so each is logged once. */
  private readonly refusedFallbacks = new Set<string>();

  constructor(private readonly deps: NetworkDeps) {
    this.channel = deps.channel ?? new MethodChannel(ZQ_NETWORK);
    this.transport = deps.transport ?? new NativeHttpAdapter(this.channel);
    this.view = deps.view ?? readViewMetrics;
    this.renewer = new TokenRenewer(deps.session);
    this.serviceHosts = serviceHostList(deps.config.serviceHosts, (entry) =>
      log.error(`Ignored the service host entry "${entry}": not a host with an optional port`),
    );
    this.headers = new RequestHeaders({
      signSalt: deps.config.signSalt,
      serviceHosts: this.serviceHosts,
      session: deps.session,
      environment: deps.environment,
      view: this.view,
    });
  }

  /** True once the API clients exist. */
  get initialised(): boolean {
    return this.ready;
  }

  client(kind: ApiClientKind): HttpClient | null {
    return this[kind];
  }

  /**
   * Sends one API call and reads its envelope, the data as the record the
   * key names ("UserInfo", "List<int>", "dynamic" …).
   */
  readonly sendApiRequest = async <T>(
    path: string,
    method: Method,
    params: Record<string, unknown>,
    record: RecordType<T>,
    options: ApiRequestOptions = {},
  ): Promise<ApiResponse<T>> => {
    // the record's reader loads while the request travels
    const reader = loadModelReader(record);
    reader.catch(() => {});
    if (!this.ready) await this.ensureGateway();
    if (!this.ready) return new ApiResponse<T>(NO_GATEWAY);
    const client = this[options.client ?? 'main'] as HttpClient;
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
    return parseApiResponse(response.data, record, await reader);
  };

  /**
   * Makes sure the API clients exist. A stored base URL is used at once (and
   * refreshed in the background); otherwise discovery is awaited.
   */
  ensureGateway(): Promise<boolean> {
    return this.gatewayLock.run(() => this.setUpGateway());
  }

  private async setUpGateway(): Promise<boolean> {
    if (this.ready) return true;
    let stored = '';
    try {
      stored = this.deps.gatewayStore.read() ?? '';
    } catch (e) {
      log.error('Reading the stored gateway failed', e);
    }
    // a value stored by an older build may name a host the allow-list no longer holds
    if (stored !== '' && !this.isAllowedBaseUrl(stored)) {
      log.error('The stored gateway is not a service host; discovering again');
      stored = '';
    }
    if (stored === '') {
      try {
        if (!(await this.discoverGateway())) return false;
        this.createApiClients();
        return true;
      } catch (e) {
        log.error('Gateway set-up failed', e);
        return false;
      }
    }
    this.baseUrl = stored;
    this.createApiClients();
    void this.discoverGateway();
    return true;
  }

  discoveryUrl(): string {
    return this.deps.config.discoveryBaseUrl.replace(/\/+$/, '') + DISCOVERY_PATH;
  }

  /** Asks the discovery endpoint which API host serves this device; true when a new base URL was stored. */
  async discoverGateway(): Promise<boolean> {
    try {
      const client = new HttpClient({}, this.transport);
      client.interceptors.push(
        this.retryInterceptor(client),
        new ApiInterceptor(this.baseUrl, this.headers, () => this.resend, this.renewer),
      );
      const androidId = this.deps.environment.androidId();
      const response = await client.post(this.discoveryUrl(), {
        data: { deviceId: androidId === '' ? null : androidId },
        headers: { 'content-type': 'application/json' },
      });
      const body = response.data;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
      const envelope = parseApiResponse(body as Record<string, never>, DYNAMIC);
      const data = envelope.data;
      const center =
        data !== null && typeof data === 'object' && !Array.isArray(data)
          ? (data as Record<string, unknown>).center
          : undefined;
      if (envelope.code !== 200 || typeof center !== 'string' || center === '') return false;
      // the answer decides where the token goes next: only a plain, allow-listed host (and port) is taken
      if (!isValidHostWithPort(center)) {
        log.error('Discovery answered a center that is not a host; ignored');
        return false;
      }
      if (!isAllowedHostWithPort(center, this.serviceHosts)) {
        log.error(`Discovery answered a center outside the service hosts (${center}); ignored`);
        return false;
      }
      const baseUrl = `https://${center}`;
      this.baseUrl = baseUrl;
      this.deps.gatewayStore.write(baseUrl).catch((e: unknown) => log.error('Storing the gateway failed', e));
      return true;
    } catch (e) {
      log.error(`Gateway discovery failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  private clientOptions(): BaseOptions {
    return {
      baseUrl: this.baseUrl,
      connectTimeout: API_TIMEOUT_MS,
      receiveTimeout: API_TIMEOUT_MS,
      sendTimeout: API_TIMEOUT_MS,
    };
  }

  private retryInterceptor(client: HttpClient): HostRetryInterceptor {
    return new HostRetryInterceptor(
      client,
      (host, url) => this.allowedFallbackFor(host, url),
      RETRY_DELAYS_MS,
    );
  }

  /** "https://host[:port]" on an allow-listed host and port, with nothing else in it. */
  private isAllowedBaseUrl(baseUrl: string): boolean {
    const m = /^https:\/\/([^/?#]+)\/?$/i.exec(baseUrl);
    return m?.[1] !== undefined && isAllowedHostWithPort(m[1], this.serviceHosts);
  }

  /** The fallback of a host, unless the moved request would leave the allow-list (then it is ignored, once logged). */
  private allowedFallbackFor(host: string, url: string): string | undefined {
    const replacement = this.deps.fallbackHosts.fallbackFor(host);
    if (replacement === undefined) return undefined;
    if (isServiceHost(withHost(url, replacement), this.serviceHosts)) return replacement;
    const entry = `${host} → ${replacement}`;
    if (!this.refusedFallbacks.has(entry)) {
      this.refusedFallbacks.add(entry);
      log.error(`Ignored the fallback host entry ${entry}: not a service host`);
    }
    return undefined;
  }

  private createApiClients(): void {
    const options = this.clientOptions();
    const main = new HttpClient(options, this.transport);
    const account = new HttpClient(options, this.transport);
    const resend = new HttpClient(options, this.transport);
    const base = options.baseUrl ?? '';
    main.interceptors.push(
      this.retryInterceptor(main),
      new ApiInterceptor(base, this.headers, () => this.resend, this.renewer),
    );
    account.interceptors.push(this.retryInterceptor(account), new AccountInterceptor(this.headers));
    resend.interceptors.push(new ResendInterceptor(this.headers));
    this.main = main;
    this.account = account;
    this.resend = resend;
    this.ready = true;
  }

  /**
   * A throw-away client for one multipart upload: the API base URL, the
   * platform HTTP client instead of the phone's stack, and the API chain only
   * (an upload with file parts cannot be retried).
   */
  createUploadClient(transport: HttpTransport = new PlatformHttpAdapter()): HttpClient {
    const client = new HttpClient(this.clientOptions(), transport);
    client.interceptors.push(new ApiInterceptor(this.baseUrl, this.headers, () => this.resend, this.renewer));
    return client;
  }

  /** The signed header set; the token and identity only for an allow-listed host and port. */
  setRequestHeaders(options: RequestOptions): void {
    this.headers.setRequestHeaders(options);
  }

  /** True for an https address on one of the service's own hosts. */
  isSecureServiceUrl(address: string): boolean {
    return isSecureServiceUrl(address, this.serviceHosts);
  }

  /** What `buildCommonUrlParams` reads for this network's user and hosts. */
  urlParamDeps(): UrlParamDeps {
    return {
      environment: this.deps.environment,
      session: this.deps.session,
      view: this.view,
      isSecureServiceUrl: (a) => this.isSecureServiceUrl(a),
    };
  }

  /** Downloads with the signed header set, up to three attempts within the deadline; false on failure. */
  downloadWithSignedHeaders(url: string, filePath: string): Promise<boolean> {
    const files = this.deps.files ?? {
      exists: (path: string) => getPlatformFiles().exists(path),
      remove: (path: string) => getPlatformFiles().delete(path),
    };
    return downloadWithSignedHeaders(url, filePath, {
      channel: this.channel,
      exists: (path) => files.exists(path),
      remove: (path) => files.remove(path),
      signHeaders: (options) => this.setRequestHeaders(options),
      owners: this.downloadOwners,
      ...(this.deps.downloadDeadlineMs !== undefined ? { deadlineMs: this.deps.downloadDeadlineMs } : {}),
    });
  }
}

/** A network with nothing shared with any other: its own clients, gateway, renewal and transport. */
export function createNetwork(deps: NetworkDeps): Network {
  return new Network(deps);
}

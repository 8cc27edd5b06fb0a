import { encodeJson, type JsonObject } from '../../base/json';
import type { ViewMetrics } from '../../platform/device';
import { isBlank } from '../ui/text';
import { type ClientEnvironment, utcOffsetSeconds } from './client-environment';
import { MultipartBody, type RequestOptions } from './http';
import { isServiceHost } from './service-hosts';
import { signRequest } from './signature';
import type { SessionAccess, SessionAccount } from './token-renewal';

export const PROTOCOL_VERSION = '251';

/** The account id as the headers carry it: "" for nobody. */
export function accountIdText(account: SessionAccount): string {
  return account.id === 0 ? '' : String(account.id);
}

export interface RequestHeaderDeps {
  readonly signSalt: string;
  /** The "host:port" pairs that may receive the token and identity. */
  readonly serviceHosts: readonly string[];
  readonly session: SessionAccess;
  readonly environment: ClientEnvironment;
  readonly view: () => ViewMetrics;
}

function put(headers: Record<string, unknown>, name: string, value: string): void {
  // replacing keeps the order of first insertion; the header set has a fixed order
  delete headers[name];
  headers[name] = value;
}

/** Writes the signed header set of the API clients and of signed downloads. */
export class RequestHeaders {
  constructor(private readonly deps: RequestHeaderDeps) {}

  /** The signature of this pass: the body of POST and DELETE, the query of GET; "" for other methods. */
  signOptions(options: RequestOptions, nonce: string, ts: number): string {
    return signRequest(
      {
        method: options.method,
        queryParameters: options.queryParameters,
        body: options.data,
        bodyKind: options.data instanceof MultipartBody ? 'multipart' : 'json',
      },
      nonce,
      ts,
      this.deps.signSalt,
    );
  }

  /** The JSON text describing device and app; user values only for the service's own hosts. */
  buildClientInfo(withUser = true): string {
    const env = this.deps.environment;
    const view = this.deps.view();
    const account = this.deps.session.currentAccount();
    const info: Record<string, unknown> = {
      device: env.deviceModel(),
      device2: env.deviceName(),
      device3: env.deviceProduct(),
      sw: Math.trunc(view.physicalWidth),
      sh: Math.trunc(view.physicalHeight),
      osver: env.osRelease(),
      corever: '3',
      appver: env.versionName(),
      mt: '4',
      appid: '683003001',
      langid: env.currentLanguageId(),
      chl: env.buildTag(),
      androidid: env.androidId(),
      utcoffset: utcOffsetSeconds(),
      supportutctime: 1,
      timestamp: Date.now(),
      ver: PROTOCOL_VERSION,
      userid: withUser ? accountIdText(account) : '',
      build: env.buildId(),
      UniqueLumoraId: env.androidId(),
      syslanguage: env.systemLanguage(),
      locale: env.systemLanguage(),
      idfa: env.advertisingId(),
      activityLink: env.activityLink(),
    };
    const afuid = env.afuid();
    if (!isBlank(afuid)) info.afuid = afuid;
    return encodeJson(info as JsonObject);
  }

  /**
   * Writes the ten request headers, in their order, for this pass of the
   * request: every retry gets a fresh nonce, time and signature and the current
   * token. The token and the account go only to the service's own hosts.
   */
  setRequestHeaders(options: RequestOptions): void {
    const nonce = crypto.randomUUID();
    const ts = Math.floor(Date.now() / 1000);
    const own = isServiceHost(options.uri, this.deps.serviceHosts);
    const account = this.deps.session.currentAccount();
    const env = this.deps.environment;
    const h = options.headers;
    put(h, 'nonce', nonce);
    put(h, 'ts', String(ts));
    put(h, 'x-sign', this.signOptions(options, nonce, ts));
    put(h, 'authorization', own ? account.token : '');
    put(h, 'x-verid', PROTOCOL_VERSION);
    put(h, 'clientinfo', this.buildClientInfo(own));
    put(h, 'accountId', own ? accountIdText(account) : '');
    put(h, 'x-langId', env.currentLanguageId());
    put(h, 'x-sensorid', env.sensorId());
    put(h, 'descent', env.adLowMemory() === true ? 'true' : 'false');
  }
}

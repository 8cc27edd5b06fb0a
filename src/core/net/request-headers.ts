import { encodeJson, type JsonObject } from '../../base/json';
import { userIdText } from '../../models/account-records';
import { readViewMetrics } from '../../platform/device';
import { getBuildConfig } from '../config';
import { isBlank } from '../ui/text';
import { currentUserOrDefault } from '../user/user-store';
import { clientEnvironment, utcOffsetSeconds } from './client-environment';
import { MultipartBody, type RequestOptions } from './http';
import { isServiceHost } from './service-hosts';
import { signRequest } from './signature';

export const PROTOCOL_VERSION = '251';

/** The signature of this pass: the body of POST and DELETE, the query of GET; "" for other methods. */
export function signOptions(options: RequestOptions, nonce: string, ts: number): string {
  return signRequest(
    {
      method: options.method,
      queryParameters: options.queryParameters,
      body: options.data,
      bodyKind: options.data instanceof MultipartBody ? 'multipart' : 'json',
    },
    nonce,
    ts,
    getBuildConfig().signSalt,
  );
}

/** The JSON text describing device and app; user values only for the service's own hosts. */
export function buildClientInfo(withUser = true): string {
  const env = clientEnvironment();
  const view = readViewMetrics();
  const user = currentUserOrDefault();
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
    userid: withUser ? userIdText(user) : '',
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

function put(headers: Record<string, unknown>, name: string, value: string): void {
  // replacing keeps the order of first insertion; the header set has a fixed order
  delete headers[name];
  headers[name] = value;
}

/**
 * Writes the ten request headers, in their order, for this pass of the
 * request: every retry gets a fresh nonce, time and signature and the current
 * token. The token and the account go only to the service's own hosts.
 */
export function setRequestHeaders(options: RequestOptions, apiBaseUrl: string): void {
  const nonce = crypto.randomUUID();
  const ts = Math.floor(Date.now() / 1000);
  const own = isServiceHost(options.uri, apiBaseUrl);
  const user = currentUserOrDefault();
  const env = clientEnvironment();
  const h = options.headers;
  put(h, 'nonce', nonce);
  put(h, 'ts', String(ts));
  put(h, 'x-sign', signOptions(options, nonce, ts));
  put(h, 'authorization', own ? user.token : '');
  put(h, 'x-verid', PROTOCOL_VERSION);
  put(h, 'clientinfo', buildClientInfo(own));
  put(h, 'accountId', own ? userIdText(user) : '');
  put(h, 'x-langId', env.currentLanguageId());
  put(h, 'x-sensorid', env.sensorId());
  put(h, 'descent', env.adLowMemory() === true ? 'true' : 'false');
}

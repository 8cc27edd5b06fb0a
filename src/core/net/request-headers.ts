import { userIdText } from '../../models/account-records';
import { readViewMetrics } from '../../platform/device';
import { getBuildConfig } from '../config';
import { currentUserOrDefault } from '../user/user-store';
import { clientEnvironment } from './client-environment';
import { MultipartBody, type RequestOptions } from './http';
import { encodeJsonText } from './json-codec';
import { isServiceHost } from './service-hosts';
import { signRequest } from './signature';
import { isBlank } from './text-blank';

export const PROTOCOL_VERSION = '251';

/** Parameters the signature covers: the body of POST and DELETE, the query of GET. */
function signatureParams(options: RequestOptions): unknown {
  if (options.method === 'GET') return options.queryParameters;
  if (options.method === 'POST' || options.method === 'DELETE') return options.data ?? {};
  return {};
}

export function signOptions(options: RequestOptions, nonce: string, ts: number): string {
  return signRequest({
    method: options.method,
    params: signatureParams(options),
    bodyKind: options.data instanceof MultipartBody ? 'multipart' : options.data == null ? 'none' : 'json',
    nonce,
    ts,
    salt: getBuildConfig().signSalt,
  });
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
    utcoffset: -new Date().getTimezoneOffset() * 60,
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
  return encodeJsonText(info);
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

import { realText } from '../../base/json';
import { createLogger } from '../../base/log';
import { MethodChannel } from '../../platform/channel';
import type { ViewMetrics } from '../../platform/device';
import { type ClientEnvironment, utcOffsetSeconds } from './client-environment';
import { PROTOCOL_VERSION } from './request-headers';
import type { SessionAccess } from './token-renewal';

const log = createLogger('🔗 WebParams');

/**
 * The device, app and user values that web and pay pages receive, in their
 * order. The user's id, name and token are given only for an https address on
 * one of the service's own hosts.
 */
export interface UrlParamDeps {
  readonly environment: ClientEnvironment;
  readonly session: SessionAccess;
  readonly view: () => ViewMetrics;
  /** True for an https address on one of the service's own hosts. */
  readonly isSecureServiceUrl: (address: string) => boolean;
}

export function buildCommonUrlParams(address: string, deps: UrlParamDeps): Record<string, string> {
  const env = deps.environment;
  const view = deps.view();
  const user = deps.session.currentAccount();
  const withUser = deps.isSecureServiceUrl(address);
  const id = String(user.id);
  const params: Record<string, string> = {
    ver: PROTOCOL_VERSION,
    mt: '4',
    device: env.deviceModel(),
    sysreleasever: env.osRelease(),
    UniqueLumoraId: env.androidId(),
    AndroidIdForDeviceGUID: env.androidId(),
    sw: String(Math.trunc(view.physicalWidth)),
    sh: String(Math.trunc(view.physicalHeight)),
    chl: env.buildTag(),
    xguid: '',
    appver: env.versionName(),
    coreVer: '3',
    UniqueAppId: '683003001',
    LangId: env.currentLanguageId(),
    configVer: '1',
    syslanguage: env.systemLanguage(),
    notchscreen: realText(view.topInset),
    naviBarHeight: realText(view.bottomInset),
  };
  if (withUser) {
    params.userid = id;
    params.uid = id;
    params.nickname = user.nickName;
  }
  params.UtcOffset = String(utcOffsetSeconds());
  params.idfa = env.advertisingId();
  params.productId = '6833';
  params.appChannel = env.buildTag();
  params.sensorid = env.sensorId();
  if (withUser) params.token = user.token;
  return params;
}

export const WEB_VIEW_CHANNEL = 'zq_webview';

/** The address with the parameters appended by the web module; "" when it fails. */
export async function decorateWebUrl(
  address: string,
  params: Record<string, string>,
  channel: MethodChannel = new MethodChannel(WEB_VIEW_CHANNEL),
): Promise<string> {
  try {
    const decorated = await channel.invokeMethod<unknown>('parseHtmlUrl', {
      url: address,
      extraParamsMap: params,
    });
    return typeof decorated === 'string' ? decorated : '';
  } catch (e) {
    log.error(`Decorating a web address failed: ${e instanceof Error ? e.message : String(e)}`);
    return '';
  }
}

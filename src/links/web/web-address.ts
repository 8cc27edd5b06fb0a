import { netServices } from '../../core/app/net-services';
import { getBuildConfig } from '../../core/config/build-config';
import { buildCommonUrlParams, decorateWebUrl } from '../../core/net/common-url-params';
import { hostPortOf, normalizeHostPort } from '../../core/net/service-hosts';

/** Only http and https addresses open; javascript:, file:, data:, blob: and intent: never do. */
export function isOpenableWebAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    const url = new URL(address);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * An https page of the service's own hosts or its web hosts: only these get
 * the user's values in their address and the script bridge.
 */
export function isAllowedWebAddress(
  address: string,
  isSecureServiceUrl: (address: string) => boolean = (a) => netServices().network.isSecureServiceUrl(a),
  webHosts: readonly string[] = getBuildConfig().webHosts,
): boolean {
  if (!isOpenableWebAddress(address) || !/^https:/i.test(address)) return false;
  // a web host is a host with its port (443 unless written), as the service hosts are
  const hostPort = hostPortOf(address);
  return webHosts.some((h) => normalizeHostPort(h) === hostPort) || isSecureServiceUrl(address);
}

/** The address with the app's common parameters, as the phone's web module adds them; "" on failure. */
export function decorateWithCommonParams(address: string): Promise<string> {
  // the web hosts count as the service's own for the user's values
  const deps = {
    ...netServices().network.urlParamDeps(),
    isSecureServiceUrl: (a: string) => isAllowedWebAddress(a),
  };
  const params = buildCommonUrlParams(address, deps);
  return decorateWebUrl(address, params);
}

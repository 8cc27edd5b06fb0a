/** The host name of a URL in lower case, "" when it has none. */
export function hostOf(url: string): string {
  try {
    return new URL(url).hostname.replace(/^\[|\]$/g, '').toLowerCase();
  } catch {
    return '';
  }
}

/**
 * True when the URL goes to one of the service's own hosts: the API base host
 * or a host of the configured allow-list. Only these receive the user's token
 * and identity.
 */
export function isServiceHost(url: string, apiBaseUrl: string, serviceHosts: readonly string[]): boolean {
  const host = hostOf(url);
  if (!host) return false;
  if (host === hostOf(apiBaseUrl)) return true;
  return serviceHosts.includes(host);
}

/** A service host reached over https: the only addresses that may carry user values in their query. */
export function isSecureServiceUrl(
  url: string,
  apiBaseUrl: string,
  serviceHosts: readonly string[],
): boolean {
  return /^https:\/\//i.test(url) && isServiceHost(url, apiBaseUrl, serviceHosts);
}

const HOST_NAME =
  /^(?=.{1,253}$)(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

function isIpv6(text: string): boolean {
  if (!/^[0-9A-Fa-f:.]+$/.test(text) || !text.includes(':')) return false;
  try {
    return new URL(`https://[${text}]/`).hostname.length > 2;
  } catch {
    return false;
  }
}

/**
 * Hosts that come from answers or settings: a host name, an IPv4 literal or a
 * bracketed IPv6 literal, with an optional port 1-65535. Nothing else (no
 * scheme, user, path, query or spaces).
 */
export function isValidHostWithPort(text: string): boolean {
  const m = /^(\[[^\]]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(text);
  if (!m?.[1]) return false;
  const port = m[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return false;
  const host = m[1];
  if (host.startsWith('[')) return isIpv6(host.slice(1, -1));
  return IPV4.test(host) || (HOST_NAME.test(host) && !/^\d+(?:\.\d+)*$/.test(host));
}

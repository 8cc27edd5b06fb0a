const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'https:': '443', 'http:': '80' };

/** "host:port" of an address, the port as the scheme implies when none is written; "" when it has no host. */
export function hostPortOf(url: string): string {
  try {
    const u = new URL(url);
    const port = u.port || DEFAULT_PORTS[u.protocol];
    if (!u.hostname || !port) return '';
    return `${u.hostname.toLowerCase()}:${port}`;
  } catch {
    return '';
  }
}

/**
 * A configured or answered "host[:port]" as the allow-list holds it: lower
 * case, IPv6 in brackets, port 443 unless one is given; null when it is not a
 * host with an optional port.
 */
export function normalizeHostPort(text: string): string | null {
  const trimmed = text.trim();
  if (!isValidHostWithPort(trimmed)) return null;
  return hostPortOf(`https://${trimmed}/`) || null;
}

/**
 * True when the URL goes to one of the service's own hosts: a host and port
 * of the configured allow-list ("host:port" entries). Only these receive the
 * user's token and identity.
 */
export function isServiceHost(url: string, serviceHosts: readonly string[]): boolean {
  const hostPort = hostPortOf(url);
  return hostPort !== '' && serviceHosts.includes(hostPort);
}

/** A service host reached over https: the only addresses that may carry user values in their query. */
export function isSecureServiceUrl(url: string, serviceHosts: readonly string[]): boolean {
  return /^https:\/\//i.test(url) && isServiceHost(url, serviceHosts);
}

/** A "host[:port]" from an answer or a setting that names an allow-listed host and port. */
export function isAllowedHostWithPort(text: string, serviceHosts: readonly string[]): boolean {
  const hostPort = normalizeHostPort(text);
  return hostPort !== null && serviceHosts.includes(hostPort);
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

/** The allow-list in its matching form ("host:port"); entries that are not a host with an optional port are left out. */
export function serviceHostList(
  entries: readonly string[],
  refused: (entry: string) => void = () => {},
): readonly string[] {
  const out: string[] = [];
  for (const entry of entries) {
    const hostPort = normalizeHostPort(entry);
    if (hostPort === null) refused(entry);
    else if (!out.includes(hostPort)) out.push(hostPort);
  }
  return Object.freeze(out);
}

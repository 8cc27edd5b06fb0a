import type { IncomingMessage, ServerResponse } from 'node:http';
import type https from 'node:https';
import { forwardToService, type ServiceLink, serviceAddressFor } from './service-link';

/** The page asks for https://<host>/<path> as /media/<host>/<path> on its own origin. */
export const MEDIA_ROUTE_PREFIX = '/media/';

/** Which media the phone fetches for the page: these hosts, and paths under these folders only. */
export interface MediaRouteConfig {
  readonly hosts: readonly string[];
  readonly pathPrefixes: readonly string[];
}

export const defaultMediaRouteConfig: MediaRouteConfig = {
  hosts: ['cdn.flickvale.test'],
  pathPrefixes: [
    '/clips/',
    '/hls/',
    '/covers/',
    '/subtitles/',
    '/cover/',
    '/list/',
    '/watermark/',
    '/avatar/',
    '/activity/',
    '/pay/',
  ],
};

const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

/**
 * The media host and path a page request names; null unless the host is a
 * configured one and the path, once decoded, is a plain path under a
 * configured folder (no "..", ".", empty or encoded-separator segments). The
 * query is dropped: media on this phone needs none.
 */
export function mediaTargetOf(url: string, config: MediaRouteConfig): { host: string; path: string } | null {
  const raw = url.split(/[?#]/, 1)[0] ?? '';
  if (!raw.startsWith(MEDIA_ROUTE_PREFIX)) return null;
  const rest = raw.slice(MEDIA_ROUTE_PREFIX.length);
  const slash = rest.indexOf('/');
  if (slash <= 0) return null;
  const host = rest.slice(0, slash).toLowerCase();
  if (!HOST_NAME.test(host) || !config.hosts.includes(host)) return null;
  const segments = rest.slice(slash + 1).split('/');
  const decoded: string[] = [];
  for (const s of segments) {
    let d: string;
    try {
      d = decodeURIComponent(s);
    } catch {
      return null;
    }
    if (d === '' || d === '.' || d === '..' || /[/\\\0]/.test(d) || d.includes(':')) return null;
    decoded.push(d);
  }
  const path = `/${decoded.map(encodeURIComponent).join('/')}`;
  if (!config.pathPrefixes.some((p) => path.startsWith(p))) return null;
  return { host, path };
}

/** Headers passed back to the page; the rest (cookies among them) stay on the phone. */
const ANSWER_HEADERS = [
  'content-type',
  'content-length',
  'content-range',
  'accept-ranges',
  'cache-control',
  'etag',
  'last-modified',
];

/**
 * GET and HEAD of a configured media file, fetched from the service with the
 * page's Range and a "Referer" of the media host, and nothing else of the
 * page's request: no cookies, token or user id go upstream.
 */
export function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  service: ServiceLink | undefined,
  config: MediaRouteConfig = defaultMediaRouteConfig,
  agent?: https.Agent,
): void {
  const method = (req.method ?? 'GET').toUpperCase();
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  const target = mediaTargetOf(req.url ?? '', config);
  const address = target ? serviceAddressFor(service, target.host) : null;
  if (!target || !address) {
    res.writeHead(404).end();
    return;
  }
  const headers: Record<string, string> = {
    host: `${target.host}:${address.port}`,
    referer: `https://${target.host}`,
    accept: '*/*',
  };
  const range = req.headers.range;
  if (typeof range === 'string' && /^bytes=[\d,\s-]+$/.test(range)) headers.range = range;
  const upstream = forwardToService(
    service,
    {
      method,
      host: target.host,
      address,
      path: target.path,
      headers,
      answerHeaders: ANSWER_HEADERS,
      timeoutMs: 15_000,
      ...(agent ? { agent } : {}),
    },
    res,
  );
  req.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
  upstream.end();
}

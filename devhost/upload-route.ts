import type { IncomingMessage, ServerResponse } from 'node:http';
import { forwardToService, type ServiceLink, serviceAddressFor } from './service-link';

/**
 * The page's own HTTP client (multipart uploads) reaches the service through
 * the phone's network: https://<host>[:port]/<path> is posted to
 * /upload/<host>[:port]/<path> on the page's origin.
 */
export const UPLOAD_ROUTE_PREFIX = '/upload/';

/** Upload endpoints of the service; nothing else is relayed. */
export const UPLOAD_PATHS: readonly string[] = [
  '/account/app/account/uploadPic',
  '/account/app/deeplink/uploadLog',
];

/** A picture upload is small; a larger body is refused before it is read through. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

export interface UploadTarget {
  readonly host: string;
  readonly port: number;
  /** Path and query as the app signed them. */
  readonly pathAndQuery: string;
}

/** The service address a relayed upload names; null unless it is a service host and an upload endpoint. */
export function uploadTargetOf(url: string, paths: readonly string[] = UPLOAD_PATHS): UploadTarget | null {
  if (!url.startsWith(UPLOAD_ROUTE_PREFIX)) return null;
  const rest = url.slice(UPLOAD_ROUTE_PREFIX.length);
  const slash = rest.indexOf('/');
  if (slash <= 0) return null;
  const authority = rest.slice(0, slash).toLowerCase();
  const m = /^([^:]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!m || !HOST_NAME.test(m[1] ?? '')) return null;
  const port = m[2] === undefined ? 443 : Number(m[2]);
  if (!(port > 0 && port < 65536)) return null;
  const pathAndQuery = rest.slice(slash);
  const path = pathAndQuery.split(/[?#]/, 1)[0] ?? '';
  if (!paths.includes(path)) return null;
  return { host: m[1] ?? '', port, pathAndQuery };
}

/** Request headers that belong to the page's connection, not to the app's request. */
const DROPPED = new Set([
  'host',
  'connection',
  'cookie',
  'origin',
  'referer',
  'accept-encoding',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
]);

/** Headers passed back to the page. */
const ANSWER_HEADERS = ['content-type', 'content-length'];

/**
 * POST of one upload endpoint, sent on to the service with the app's own
 * headers (its signature among them); the page's cookies and origin stay
 * here, and only the answer's type and body go back.
 */
export function serveUpload(
  req: IncomingMessage,
  res: ServerResponse,
  service: ServiceLink | undefined,
): void {
  if ((req.method ?? '').toUpperCase() !== 'POST') {
    res.writeHead(405, { allow: 'POST' }).end();
    return;
  }
  const target = uploadTargetOf(req.url ?? '');
  const address = target ? serviceAddressFor(service, target.host) : null;
  if (!target || !address) {
    res.writeHead(404).end();
    return;
  }
  const declared = Number(req.headers['content-length'] ?? Number.NaN);
  if (!Number.isFinite(declared) || declared > MAX_UPLOAD_BYTES) {
    res.writeHead(413).end();
    return;
  }
  const headers: Record<string, string> = { host: `${target.host}:${target.port}` };
  for (const [name, value] of Object.entries(req.headers)) {
    if (DROPPED.has(name) || name.startsWith('sec-') || typeof value !== 'string') continue;
    headers[name] = value;
  }
  const upstream = forwardToService(
    service,
    {
      method: 'POST',
      host: target.host,
      address,
      path: target.pathAndQuery,
      headers,
      answerHeaders: ANSWER_HEADERS,
      timeoutMs: 60_000,
    },
    res,
  );
  let seen = 0;
  req.on('data', (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > MAX_UPLOAD_BYTES) {
      upstream.destroy();
      req.destroy();
    }
  });
  req.pipe(upstream);
}

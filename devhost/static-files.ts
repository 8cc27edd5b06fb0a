import { createReadStream, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.txt': 'text/plain; charset=utf-8',
};

/** True for a regular file whose real path (links followed) lies inside `realRoot`. */
function fileAt(realRoot: string, path: string): boolean {
  try {
    const real = realpathSync(path);
    const rel = relative(realRoot, real);
    return !rel.startsWith('..') && !isAbsolute(rel) && statSync(real).isFile();
  } catch {
    return false;
  }
}

/** The file a URL path names inside `root`; null when it names none or points outside. */
export function staticFileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const absRoot = resolve(root);
  const target = resolve(absRoot, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  const rel = relative(absRoot, target);
  if (rel.startsWith('..') || isAbsolute(rel)) return null;
  let realRoot: string;
  try {
    realRoot = realpathSync(absRoot);
  } catch {
    return null;
  }
  if (fileAt(realRoot, target)) return target;
  if (fileAt(realRoot, join(target, 'index.html'))) return join(target, 'index.html');
  // an app route without a file of its own gets the page
  if (extname(target) === '' && fileAt(realRoot, join(absRoot, 'index.html')))
    return join(absRoot, 'index.html');
  return null;
}

/** Serves a built app; answers 404 for anything that is not one of its files. */
export function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  extraHeaders: Readonly<Record<string, string>> = {},
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  const file = staticFileFor(root, req.url ?? '/');
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
    ...extraHeaders,
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServiceReply } from '../envelope';
import type { RouteTable, ServiceRequest } from '../route-table';

/** The sample clips, HLS ladders and covers, served at their path under the folder. */
// a path, not a URL object: page-like test environments bring a URL class of their own
export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');

const TYPES: Readonly<Record<string, string>> = {
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.srt': 'application/octet-stream',
  '.bin': 'application/octet-stream',
};

function filesUnder(dir: string): string[] {
  let entries: import('node:fs').Dirent[];
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return filesUnder(path);
    return e.isFile() && TYPES[extname(e.name)] ? [path] : [];
  });
}

/** URL paths of the media files, e.g. /clips/clip-1-720.mp4; only these are served. */
export function mediaPathsIn(dir: string): string[] {
  return filesUnder(dir).map((f) => `/${relative(dir, f).split(sep).join('/')}`);
}

/** The first path segments of the media, which the service serves without a signature. */
export function mediaPrefixesIn(dir: string): string[] {
  return [...new Set(mediaPathsIn(dir).map((p) => `/${p.split('/')[1]}/`))];
}

/** Series pictures by series id; each id is drawn with one of the sample covers. */
const SERIES_PICTURE = /^\/(cover|list)\/(\d{1,12})\.jpg$/;
const SERIES_PICTURE_PREFIXES = ['/cover/', '/list/'];

export const MEDIA_PREFIXES: readonly string[] = [...mediaPrefixesIn(MEDIA_DIR), ...SERIES_PICTURE_PREFIXES];

/** One byte range of a "Range" header ("bytes=a-b", "bytes=a-", "bytes=-n"); null when there is none to honour. */
export function byteRangeOf(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'bad' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // several ranges or other units: the whole file, as a server may answer
  if (!m) return null;
  const [, a = '', b = ''] = m;
  if (a === '' && b === '') return 'bad';
  let start: number;
  let end: number;
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'bad';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  if (start >= size || end < start) return 'bad';
  return { start, end };
}

function mediaReply(file: string, req: ServiceRequest): ServiceReply {
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const bytes = readFileSync(file);
  const range = byteRangeOf(req.headers.range, bytes.length);
  const common = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'max-age=3600' };
  if (range === 'bad') {
    return { status: 416, headers: { ...common, 'content-range': `bytes */${bytes.length}` }, body: '' };
  }
  if (range === null) return { status: 200, headers: common, body: '', bytes };
  return {
    status: 206,
    headers: { ...common, 'content-range': `bytes ${range.start}-${range.end}/${bytes.length}` },
    body: '',
    bytes: bytes.subarray(range.start, range.end + 1),
  };
}

/** GET and HEAD of every media file, with single byte ranges. */
export function registerMediaRoutes(table: RouteTable, dir: string = MEDIA_DIR): void {
  for (const path of mediaPathsIn(dir)) {
    const file = join(dir, ...path.slice(1).split('/'));
    if (!statSync(file).isFile()) continue;
    table.add('GET', path, (req) => mediaReply(file, req));
    table.add('HEAD', path, (req) => mediaReply(file, req));
  }
  const covers = mediaPathsIn(dir).filter((p) => p.startsWith('/covers/'));
  if (covers.length === 0) return;
  const seriesPicture = (req: ServiceRequest): ServiceReply => {
    const id = Number(SERIES_PICTURE.exec(req.path)?.[2] ?? 0);
    const path = covers[id % covers.length] ?? covers[0] ?? '';
    return mediaReply(join(dir, ...path.slice(1).split('/')), req);
  };
  table.addPattern('GET', SERIES_PICTURE, seriesPicture);
  table.addPattern('HEAD', SERIES_PICTURE, seriesPicture);
}

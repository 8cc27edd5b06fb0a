import { ok, type ServiceReply } from '../envelope';
import { loadFixture } from '../fixtures';
import type { RouteTable, ServiceRequest } from '../route-table';

const UPLOAD_PIC_PATH = '/account/app/account/uploadPic';
/** Uploaded pictures are served back on the media host, as downloads without signature. */
export const AVATAR_PREFIX = '/avatar/';
const AVATAR_FILES = /^\/avatar\/(\d+)(_thumb)?\.jpg$/;
const AVATAR_HOST = 'https://cdn.flickvale.test';

/** The bytes of the multipart part named `field`; null when the body holds none. */
export function multipartFile(req: ServiceRequest, field: string): Uint8Array | null {
  const type = req.headers['content-type'] ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  const bytes = req.bytes;
  if (!boundary || !bytes) return null;
  const body = Buffer.from(bytes);
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let at = body.indexOf(marker);
  while (at >= 0) {
    const headStart = at + marker.length + 2;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    if (headEnd < 0) return null;
    const next = body.indexOf(marker, headEnd);
    if (next < 0) return null;
    const head = body.subarray(headStart, headEnd).toString('utf8');
    if (new RegExp(`name="${field}"`).test(head)) return new Uint8Array(body.subarray(headEnd + 4, next - 2));
    at = next;
  }
  return null;
}

/**
 * The avatar upload keeps a real picture and serves it back (anything else it
 * answers from its fixture); the watch lists keep state in watch-lists.ts.
 */
export function registerAccountPageRoutes(table: RouteTable): void {
  const pictures: Uint8Array[] = [];
  table.add('POST', UPLOAD_PIC_PATH, (req): ServiceReply => {
    const file = multipartFile(req, 'imageFile');
    if (!file || file.length === 0) return ok(loadFixture('account/upload-pic'));
    pictures.push(file);
    const n = pictures.length - 1;
    const base = `${AVATAR_HOST}${AVATAR_PREFIX}${n}`;
    return ok({ pic: `${base}.jpg`, thumbnail: `${base}_thumb.jpg` });
  });
  table.addPattern('GET', AVATAR_FILES, (req): ServiceReply => {
    const m = AVATAR_FILES.exec(req.path);
    const picture = pictures[Number(m?.[1] ?? -1)];
    if (!picture) return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'no picture' };
    return { status: 200, headers: { 'content-type': 'image/jpeg' }, body: '', bytes: picture };
  });
}

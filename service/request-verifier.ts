import { failure } from './envelope';
import type { ServiceRequest } from './route-table';
import { AVATAR_PREFIX } from './routes/account-pages';
import { COLLECTION_PATH } from './routes/collection';
import { IMAGE_PATHS } from './routes/images';
import { MEDIA_PREFIXES } from './routes/media';
import { PURCHASE_REPORT_PATH } from './routes/purchase-report';
import type { RequestVerifier } from './server';
import { ReplayGuard, verifySignature } from './signature';

/** File downloads carry an empty "x-sign" by design; they are served without the check. */
const UNSIGNED_GET_PREFIXES = ['/lang/', '/media/', '/files/', AVATAR_PREFIX, ...MEDIA_PREFIXES];

/**
 * Third-party kits post here without the app's signature, as any such kit does;
 * the phone's purchase reports carry their own, checked by their route.
 */
const UNSIGNED_POST_PATHS = [COLLECTION_PATH, PURCHASE_REPORT_PATH];

/** Routes that are no API of the app: a refusal there is an HTTP error, as their clients only read the status. */
function isApiPath(path: string): boolean {
  return (
    !UNSIGNED_POST_PATHS.includes(path) &&
    !IMAGE_PATHS.includes(path) &&
    !UNSIGNED_GET_PREFIXES.some((p) => path.startsWith(p))
  );
}

/**
 * Refuses every API request whose "x-sign" the service does not compute the
 * same way, with an error envelope that says so.
 */
export function signatureVerifier(
  unsignedGetPrefixes: readonly string[] = UNSIGNED_GET_PREFIXES,
  guard: ReplayGuard = new ReplayGuard(),
): RequestVerifier {
  return (req: ServiceRequest) => {
    const read = req.method === 'GET' || req.method === 'HEAD';
    if (read && unsignedGetPrefixes.some((p) => req.path.startsWith(p))) return null;
    if (req.method === 'GET' && req.path === '/health') return null;
    if (req.method === 'GET' && IMAGE_PATHS.includes(req.path)) return null;
    if (req.method === 'POST' && UNSIGNED_POST_PATHS.includes(req.path)) return null;
    const query = req.query.toString();
    const received = {
      method: req.method,
      url: query ? `${req.path}?${query}` : req.path,
      headers: req.headers,
      body: req.body,
    };
    let check = verifySignature(received);
    // only a genuine request uses up its nonce
    if (check.ok) check = guard.check(received);
    if (check.ok) return null;
    return failure(check.envelope.code, check.envelope.message, isApiPath(req.path) ? 200 : 403);
  };
}

import { failure } from './envelope';
import type { ServiceRequest } from './route-table';
import type { RequestVerifier } from './server';
import { ReplayGuard, verifySignature } from './signature';

/** File downloads carry an empty "x-sign" by design; they are served without the check. */
const UNSIGNED_GET_PREFIXES = ['/lang/', '/media/', '/files/'];

/**
 * Refuses every API request whose "x-sign" the service does not compute the
 * same way, with an error envelope that says so.
 */
export function signatureVerifier(
  unsignedGetPrefixes: readonly string[] = UNSIGNED_GET_PREFIXES,
  guard: ReplayGuard = new ReplayGuard(),
): RequestVerifier {
  return (req: ServiceRequest) => {
    if (req.method === 'GET' && unsignedGetPrefixes.some((p) => req.path.startsWith(p))) return null;
    if (req.method === 'GET' && req.path === '/health') return null;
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
    return check.ok ? null : failure(check.envelope.code, check.envelope.message);
  };
}

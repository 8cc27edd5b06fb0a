import type { ClientRequest, ServerResponse } from 'node:http';
import https from 'node:https';
import tls from 'node:tls';

/** How the phone reaches the local sample service, whose host names resolve nowhere else. */
export interface ServiceLink {
  readonly port: number;
  /** Host names (lower case) that stand for the service. */
  readonly hosts: readonly string[];
  /** The service's certificate (PEM), trusted for those host names. */
  readonly caCert?: string;
  /** Key the phone's sign-in kits sign their identity tokens with; the service checks them with it. */
  readonly issuerKey?: string;
}

/** The loopback address a service host name maps to; null for any other host. */
export function serviceAddressFor(
  link: ServiceLink | undefined,
  hostname: string,
): { host: string; port: number } | null {
  if (!link) return null;
  const name = hostname.toLowerCase().replace(/\.$/, '');
  return link.hosts.includes(name) ? { host: '127.0.0.1', port: link.port } : null;
}

/** One request the phone sends on to the service for the page, and what of the answer goes back. */
/**
 * Connections to a service host kept open between requests, as a phone's HTTP client keeps
 * them: a TLS handshake per request would be a delay of the stand-in's own. Idle ones close
 * after 4 s, before the service's 5 s keep-alive would drop one under a request.
 */
export function keptConnections(): https.Agent {
  return new https.Agent({ keepAlive: true, maxFreeSockets: 8, timeout: 4_000 });
}

export interface ForwardedRequest {
  readonly method: string;
  readonly host: string;
  readonly address: { host: string; port: number };
  readonly path: string;
  readonly headers: Record<string, string>;
  /** Answer headers passed back to the page; the rest stay on the phone. */
  readonly answerHeaders: readonly string[];
  readonly timeoutMs: number;
  /** Connections kept open between requests (as a phone's HTTP client keeps them); a new one each time without. */
  readonly agent?: https.Agent;
}

/**
 * Sends a request on to the service over TLS, checked for the service host
 * name, and pipes the answer's status, the listed headers and the body back.
 * The caller ends or pipes the returned request's body.
 */
export function forwardToService(
  service: ServiceLink | undefined,
  forward: ForwardedRequest,
  res: ServerResponse,
): ClientRequest {
  const upstream = https.request(
    {
      method: forward.method,
      host: forward.address.host,
      port: forward.address.port,
      path: forward.path,
      headers: forward.headers,
      servername: forward.host,
      checkServerIdentity: (_n, cert) => tls.checkServerIdentity(forward.host, cert),
      ...(service?.caCert ? { ca: service.caCert } : {}),
      agent: forward.agent ?? false,
      timeout: forward.timeoutMs,
    },
    (answer) => {
      const out: Record<string, string> = {};
      for (const name of forward.answerHeaders) {
        const v = answer.headers[name];
        if (typeof v === 'string') out[name] = v;
      }
      res.writeHead(answer.statusCode ?? 502, out);
      answer.pipe(res);
    },
  );
  upstream.on('timeout', () => upstream.destroy(new Error(`${forward.method} ${forward.path} timed out`)));
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502).end();
    else res.destroy();
  });
  return upstream;
}

import https from 'node:https';
import { type ServiceLink, serviceAddressFor } from '../service-link';

export interface UploadAnswer {
  readonly status: number;
  readonly body: string;
}

/**
 * A kit's upload from the phone: POST of a JSON body over HTTPS, only to the
 * local service's own host names (reached on 127.0.0.1, the certificate
 * checked against the name). Anything else is refused, so a kit is no proxy.
 */
export function postToService(
  link: ServiceLink | undefined,
  url: string,
  body: string,
  timeoutMs = 10_000,
): Promise<UploadAnswer> {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return Promise.reject(new Error('Not an address'));
  }
  const address = target.protocol === 'https:' ? serviceAddressFor(link, target.hostname) : null;
  if (!address) return Promise.reject(new Error(`Refused upload to ${target.host}`));
  const port = target.port === '' ? 443 : Number(target.port);
  return new Promise((resolve, reject) => {
    const req = https.request(
      {
        host: address.host,
        port: address.port,
        method: 'POST',
        path: `${target.pathname}${target.search}`,
        servername: target.hostname,
        ...(link?.caCert ? { ca: link.caCert } : {}),
        headers: {
          host: port === 443 ? target.hostname : `${target.hostname}:${port}`,
          'content-type': 'application/json; charset=utf-8',
          'content-length': Buffer.byteLength(body),
        },
        timeout: timeoutMs,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('Upload timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

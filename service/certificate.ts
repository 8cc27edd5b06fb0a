/*
 * Builds a short-lived EC server certificate in memory and returns key and certificate as PEM
 * text; each call generates a new pair, so callers must keep the two together.
 */
import { isIP } from 'node:net';
import { generate } from 'selfsigned';

export interface ServiceCertificate {
  readonly key: string;
  readonly cert: string;
}

/** A fresh self-signed certificate for the given host names and IP addresses. */
export async function makeCertificate(names: readonly string[]): Promise<ServiceCertificate> {
  // Host names ignore case, so "Localhost" and "localhost" end up as one entry.
  const unique = [...new Set(names.map((n) => n.toLowerCase()))];
  // Alternative names are typed: 7 marks an IP address, 2 a DNS name.
  const altNames = unique.map((n) =>
    isIP(n) ? { type: 7 as const, ip: n } : { type: 2 as const, value: n },
  );
  // Validity starts a minute early, so a client whose clock runs slightly behind still accepts it.
  const now = Date.now();
  const pems = await generate([{ name: 'commonName', value: unique.find((n) => !isIP(n)) ?? 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(now - 60_000),
    notAfterDate: new Date(now + 30 * 24 * 3600_000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

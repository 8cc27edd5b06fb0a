import { constants } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import https from 'node:https';
import { isIP } from 'node:net';
import path from 'node:path';
import tls from 'node:tls';
import type { DeviceModule } from '../module-registry';
import { keptConnections, serviceAddressFor } from '../service-link';
import type { ModuleContext } from './context';

/**
 * The phone's side of zq_network: real HTTPS exchanges from this process.
 * It is not an open proxy: only loopback and the configured service hosts are
 * reached, a "Host" header must name one of them too, the certificate is
 * checked against the host name being served, and downloads are written only
 * inside the sandbox folder.
 */
export interface ZqNetworkOptions {
  /** Service host names (lower case) besides loopback. */
  readonly allowedHosts: readonly string[];
  /** Maps a path the app gave into the sandbox folder; throws for anything outside it. */
  readonly sandboxPath: (candidate: string) => string;
  /** Certificates to trust besides the system's (the local service's own). */
  readonly ca?: string | readonly string[];
  /** Where a host name is reached (the local names have no DNS entry); null: as the URL says. */
  readonly addressFor?: (hostname: string) => { host: string; port: number } | null;
  /** Below the app's 15 s so that the app sees the native failure first. */
  readonly timeoutMs?: number;
  /** Largest body taken into memory. */
  readonly maxBodyBytes?: number;
  /** The whole of one download, however steadily bytes arrive; 60 s by default. */
  readonly downloadDeadlineMs?: number;
}

export interface NativeAnswer {
  header: Record<string, string>;
  body: Uint8Array;
  code: number;
}

type Args = Record<string, unknown>;

const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1']);

function asArgs(v: unknown): Args {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error('arguments must be a map');
  return v as Args;
}

/** Header names in lower case; a name given twice in any spelling is refused, so what is checked is what is sent. */
function headerMap(v: unknown): Record<string, string> {
  if (v === null || v === undefined) return {};
  if (typeof v !== 'object' || Array.isArray(v)) throw new Error('"headers" must be a map');
  const out: Record<string, string> = {};
  for (const [k, x] of Object.entries(v)) {
    const name = k.toLowerCase();
    if (Object.hasOwn(out, name)) throw new Error(`refused: header "${name}" is given twice`);
    out[name] = typeof x === 'string' ? x : String(x);
  }
  return out;
}

const FILE_TYPES: Readonly<Record<string, RegExp>> = {
  '.json': /^application\/json\b/i,
  '.jpg': /^image\/jpeg\b/i,
  '.jpeg': /^image\/jpeg\b/i,
  '.png': /^image\/png\b/i,
  '.webp': /^image\/webp\b/i,
  '.gif': /^image\/gif\b/i,
};

function extensionOf(savedFilePath: string, url: string): string {
  const saved = path.extname(savedFilePath);
  if (saved !== '') return saved.toLowerCase();
  try {
    return path.posix.extname(new URL(url).pathname).toLowerCase();
  } catch {
    return '';
  }
}

/**
 * Why an answer is not the file it was asked for (the file's kind from its
 * name, else from the URL's); null when it is.
 */
export function downloadProblem(savedFilePath: string, url: string, answer: NativeAnswer): string | null {
  if (answer.code < 200 || answer.code > 299) return `status ${answer.code}`;
  const type = answer.header['content-type'] ?? '';
  const wanted = FILE_TYPES[extensionOf(savedFilePath, url)];
  if (wanted && !wanted.test(type)) return `content type "${type}" for ${path.basename(savedFilePath)}`;
  if (/^application\/json\b/i.test(type)) {
    try {
      const body: unknown = JSON.parse(new TextDecoder().decode(answer.body));
      if (isErrorEnvelope(body)) return `the service refused it (${body.code} ${body.message})`;
    } catch {
      return 'a JSON file that is not JSON';
    }
  }
  return null;
}

function isErrorEnvelope(v: unknown): v is { code: number; message: string } {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const e = v as Record<string, unknown>;
  return typeof e.code === 'number' && e.code !== 200 && typeof e.message === 'string' && 'data' in e;
}

/** Creates the file, failing if anything (a link included) is already there. */
async function writeExclusive(file: string, bytes: Uint8Array): Promise<void> {
  const handle = await open(
    file,
    constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW,
    0o600,
  );
  try {
    await handle.writeFile(bytes);
  } finally {
    await handle.close();
  }
}

/** "name[:port]" of a Host header, the name in lower case; null when it is not one. */
export function parseHostHeader(value: string): { name: string; port: string } | null {
  const m = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/.exec(value.trim());
  if (!m?.[1]) return null;
  const name = m[1].startsWith('[') ? m[1].slice(1, -1) : m[1];
  return { name: name.toLowerCase(), port: m[2] ?? '' };
}

export function createZqNetworkModule(options: ZqNetworkOptions) {
  const allowed = new Set(options.allowedHosts.map((h) => h.toLowerCase()));
  const timeoutMs = options.timeoutMs ?? 10_000;
  const maxBody = options.maxBodyBytes ?? 64 * 1024 * 1024;
  const deadlineMs = options.downloadDeadlineMs ?? 60_000;
  const ca = options.ca === undefined ? undefined : [...tls.rootCertificates, ...[options.ca].flat()];
  // parsing the trust store takes a phone-sized while; it is read once, not per request
  let trust: tls.SecureContext | undefined;
  const secureContext = () => {
    if (ca !== undefined) trust ??= tls.createSecureContext({ ca });
    return trust;
  };

  const isAllowed = (host: string) => LOOPBACK.has(host) || allowed.has(host);
  // one pool per name served, so that a kept connection was verified for the name of the
  // request that reuses it
  const pools = new Map<string, https.Agent>();
  const poolFor = (served: string) => {
    let pool = pools.get(served);
    if (!pool) {
      pool = keptConnections();
      pools.set(served, pool);
    }
    return pool;
  };

  function exchange(
    method: string,
    urlText: string,
    headers: Record<string, string>,
    body: string | Uint8Array | null,
    signal?: AbortSignal,
  ) {
    let url: URL;
    try {
      url = new URL(urlText);
    } catch {
      throw new Error('refused: not a URL');
    }
    if (url.protocol !== 'https:') throw new Error('refused: only https is forwarded');
    const urlHost = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
    if (!isAllowed(urlHost)) throw new Error(`refused: host ${urlHost} is not a service host`);
    // a fallback-host retry names the host it was meant for; that name is served and verified
    const hostHeader = headers.host;
    let served = urlHost;
    if (hostHeader !== undefined) {
      const parsed = parseHostHeader(hostHeader);
      if (!parsed || !isAllowed(parsed.name)) throw new Error('refused: Host header is not a service host');
      served = parsed.name;
    }
    const address = options.addressFor?.(urlHost) ?? { host: urlHost, port: Number(url.port || 443) };
    const sendHeaders: Record<string, string> = { ...headers };
    // the connection may go to a configured address; the server still sees the URL's host
    if (hostHeader === undefined) sendHeaders.host = url.host;
    if (body !== null) sendHeaders['content-length'] = String(Buffer.byteLength(body));
    return new Promise<NativeAnswer>((resolve, reject) => {
      const req = https.request(
        {
          method,
          host: address.host,
          port: address.port,
          path: url.pathname + url.search,
          headers: sendHeaders,
          ...(isIP(served) ? {} : { servername: served }),
          checkServerIdentity: (_name, cert) => tls.checkServerIdentity(served, cert),
          ...(ca ? { secureContext: secureContext() } : {}),
          timeout: timeoutMs,
          agent: poolFor(served),
          ...(signal ? { signal } : {}),
        },
        (res) => {
          const chunks: Buffer[] = [];
          let size = 0;
          res.on('data', (c: Buffer) => {
            size += c.length;
            if (size > maxBody) req.destroy(new Error('answer too large'));
            else chunks.push(c);
          });
          res.on('end', () => {
            const header: Record<string, string> = {};
            for (const [k, v] of Object.entries(res.headers)) {
              if (v !== undefined) header[k] = Array.isArray(v) ? v.join(', ') : v;
            }
            resolve({ header, body: new Uint8Array(Buffer.concat(chunks)), code: res.statusCode ?? 0 });
          });
          res.on('error', reject);
        },
      );
      req.on('timeout', () => req.destroy(new Error(`no answer within ${timeoutMs} ms`)));
      req.on('error', reject);
      req.end(body ?? undefined);
    });
  }

  async function sandboxPath(target: string): Promise<string> {
    const resolved = options.sandboxPath(target);
    await mkdir(path.dirname(resolved), { recursive: true });
    // checked again now that the folders exist: a link inside must not lead out
    return options.sandboxPath(resolved);
  }

  return {
    async init(args: unknown): Promise<null> {
      asArgs(args);
      return null;
    },

    // network tracing is the phone's own business; the settings are accepted
    async updateNetworkConfig(_args: unknown): Promise<null> {
      return null;
    },

    async request(args: unknown): Promise<NativeAnswer> {
      const a = asArgs(args);
      const method = typeof a.method === 'string' ? a.method.toUpperCase() : '';
      if (!/^[A-Z]+$/.test(method)) throw new Error('"method" must be an HTTP method');
      if (typeof a.url !== 'string') throw new Error('"url" must be a text');
      const bodyText = typeof a.args === 'string' && a.args !== 'null' ? a.args : null;
      return exchange(method, a.url, headerMap(a.headers), method === 'GET' ? null : bodyText);
    },

    async download(args: unknown): Promise<boolean> {
      const a = asArgs(args);
      if (typeof a.url !== 'string' || typeof a.savedFilePath !== 'string') {
        throw new Error('"url" and "savedFilePath" must be texts');
      }
      const target = await sandboxPath(a.savedFilePath);
      // the temporary file is checked as the final one is: a planted link must not lead out
      const partial = options.sandboxPath(`${target}.part`);
      const deadline = AbortSignal.timeout(deadlineMs);
      const late = () => new Error(`download not finished within ${deadlineMs} ms`);
      let answer: NativeAnswer;
      try {
        answer = await exchange('GET', a.url, headerMap(a.headers), null, deadline);
      } catch (e) {
        throw deadline.aborted ? late() : e;
      }
      if (downloadProblem(target, a.url, answer) !== null) return false;
      try {
        await rm(partial, { force: true });
        await writeExclusive(partial, answer.body);
        if (deadline.aborted) throw late();
        await rename(partial, target);
      } catch (e) {
        await rm(partial, { force: true });
        throw e;
      }
      return true;
    },
  };
}

export type ZqNetworkModule = ReturnType<typeof createZqNetworkModule>;

/** The exchange methods of zq_network on the simulated phone, reaching the local service by its host names. */
export function zqNetworkExchangeModule({ sandbox, service, profile }: ModuleContext): DeviceModule {
  const zq = createZqNetworkModule({
    downloadDeadlineMs: profile.downloadDeadlineMs,
    allowedHosts: service?.hosts ?? [],
    sandboxPath: (p) => sandbox.resolve(p),
    ...(service?.caCert ? { ca: service.caCert } : {}),
    addressFor: (host) => serviceAddressFor(service, host),
  });
  return {
    request: (args) => zq.request(args),
    download: (args) => zq.download(args),
    updateNetworkConfig: (args) => zq.updateNetworkConfig(args),
  };
}

import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { makeCertificate } from './certificate';
import { failure, jsonReply, type ServiceReply } from './envelope';
import { type Fault, FaultRegistry } from './faults';
import { RouteTable, type ServiceRequest } from './route-table';
import { registerRoutes } from './routes';
import { ChatDesk } from './routes/chat';
import { localiseReply, serverTextsOf } from './server-texts';

/** Decides whether a request may reach its route: null lets it through, a reply refuses it. */
export type RequestVerifier = (req: ServiceRequest) => ServiceReply | null | Promise<ServiceReply | null>;

export const acceptAll: RequestVerifier = () => null;

export interface ServiceOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Names the certificate is made for; 127.0.0.1 is always added. */
  readonly hosts?: readonly string[];
  readonly verifier?: RequestVerifier;
  /** Lines about failures; silent when not given. */
  readonly log?: (line: string) => void;
  /** How many requests are kept (REQUEST_LOG_SIZE) and how much of each body (LOGGED_BODY_CHARS). */
  readonly requestLog?: { readonly size?: number; readonly bodyChars?: number };
}

const MAX_BODY_BYTES = 1024 * 1024;

/** How many requests the service remembers, and how much of each body. */
export const REQUEST_LOG_SIZE = 1000;
export const LOGGED_BODY_CHARS = 256 * 1024;

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // the rest is read and dropped, so the 413 reaches the client instead of a reset
        req.off('data', onData);
        req.resume();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** A request as the service keeps it: the body cut at LOGGED_BODY_CHARS, and how it was answered. */
export interface LoggedRequest extends ServiceRequest {
  /** HTTP status and envelope code (null when the answer was no envelope); absent until answered. */
  reply?: { readonly status: number; readonly code: number | null };
}

function envelopeCode(body: string): number | null {
  try {
    const v: unknown = JSON.parse(body);
    return v !== null && typeof v === 'object' && typeof (v as { code?: unknown }).code === 'number'
      ? (v as { code: number }).code
      : null;
  } catch {
    return null;
  }
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function send(res: ServerResponse, reply: ServiceReply): void {
  const body = reply.bytes ?? reply.body;
  res.writeHead(reply.status, { ...reply.headers, 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

/** The local sample service: the client's HTTPS API with fixture data and fault switches. */
export class SampleService {
  readonly routes = new RouteTable();
  readonly faults = new FaultRegistry();
  /** The latest REQUEST_LOG_SIZE requests received, oldest first. */
  readonly requests: LoggedRequest[] = [];
  private verifier: RequestVerifier;
  private server: Server | null = null;
  private certPem = '';
  private readonly log: (line: string) => void;
  /** Key of the made-up sign-in issuers for this run; the phone signs its tokens with it. */
  readonly issuerKey = randomBytes(32).toString('base64url');
  /** What the service "mailed" (verification codes), oldest first; also written to its log. */
  readonly mails: string[] = [];
  /** The customer-service chat: its answers, and messages added by hand ("chat-say"). */
  readonly chat = new ChatDesk(() => this.publicUrl);

  constructor(private readonly options: ServiceOptions = {}) {
    this.verifier = options.verifier ?? acceptAll;
    this.log = options.log ?? (() => {});
    registerRoutes(this.routes, {
      chat: this.chat,
      publicUrl: () => this.publicUrl,
      issuerKey: this.issuerKey,
      mail: (line) => {
        this.mails.push(line);
        this.log(`mail: ${line}`);
      },
    });
  }

  /** The service's certificate (PEM); clients trust it for the service's host names. */
  get cert(): string {
    return this.certPem;
  }

  get port(): number {
    if (!this.server) throw new Error('The service is not listening');
    return (this.server.address() as AddressInfo).port;
  }

  get url(): string {
    return `https://127.0.0.1:${this.port}`;
  }

  /** The address the service names in its answers: its first configured host name. */
  get publicUrl(): string {
    return `https://${this.options.hosts?.[0] ?? '127.0.0.1'}:${this.port}`;
  }

  setVerifier(verifier: RequestVerifier | null): void {
    this.verifier = verifier ?? acceptAll;
  }

  async listen(port = this.options.port ?? 0): Promise<this> {
    const { key, cert } = await makeCertificate([...(this.options.hosts ?? []), '127.0.0.1', 'localhost']);
    this.certPem = cert;
    const server = createServer({ key, cert }, (req, res) => {
      void this.handle(req, res).catch((e: unknown) => {
        this.log(`request failed: ${e instanceof Error ? e.message : String(e)}`);
        if (!res.headersSent) send(res, failure(500, 'Internal error', 500));
        else res.destroy();
      });
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
    this.server = server;
    return this;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'https://service.invalid');
    const method = (req.method ?? 'GET').toUpperCase();
    const logSize = this.options.requestLog?.size ?? REQUEST_LOG_SIZE;
    const bodyChars = this.options.requestLog?.bodyChars ?? LOGGED_BODY_CHARS;
    let body: string;
    let bytes: Buffer;
    try {
      bytes = await readBody(req);
      body = bytes.toString('utf8');
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) throw e;
      res.setHeader('connection', 'close');
      send(res, failure(413, 'Body too large', 413));
      return;
    }
    const request: ServiceRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: headersOf(req),
      body,
      bytes,
    };
    const { bytes: _bytes, ...withoutBytes } = request;
    const logged: LoggedRequest = {
      ...withoutBytes,
      body: body.length > bodyChars ? body.slice(0, bodyChars) : body,
    };
    this.requests.push(logged);
    if (this.requests.length > logSize) this.requests.splice(0, this.requests.length - logSize);
    const answer = (reply: ServiceReply) => {
      logged.reply = { status: reply.status, code: envelopeCode(reply.body) };
      send(res, reply);
    };

    const fault = this.faults.take(method, url.pathname);
    if (fault && (await this.applyFault(fault, req, answer))) return;

    const handler = this.routes.match(method, url.pathname);
    if (!handler) {
      answer(failure(404, `No endpoint ${method} ${url.pathname}`, 404));
      return;
    }
    const refused = await this.verifier(request);
    const reply = refused ?? localiseReply(await handler(request), serverTextsOf(request));
    if (fault?.kind === 'lostAnswer') {
      logged.reply = { status: 0, code: null };
      req.socket.destroy();
      return;
    }
    answer(reply);
  }

  /** True when the fault took the answer over; a delay lets the normal answer follow. */
  private async applyFault(
    fault: Fault,
    req: IncomingMessage,
    send: (reply: ServiceReply) => void,
  ): Promise<boolean> {
    switch (fault.kind) {
      case 'drop':
        req.socket.destroy();
        return true;
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.ms));
        return false;
      case 'status':
        send(failure(fault.status, 'Service unavailable', fault.status));
        return true;
      case 'code':
        send(jsonReply({ code: fault.code, message: fault.message ?? 'token expired', data: null }));
        return true;
      case 'lostAnswer':
        return false;
      case 'nonJson':
        send({
          status: 200,
          headers: { 'content-type': 'text/html; charset=utf-8' },
          body: '<html><body>Bad gateway</body></html>',
        });
        return true;
    }
  }
}

export function startService(options: ServiceOptions = {}): Promise<SampleService> {
  return new SampleService(options).listen();
}

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { WebSocket, WebSocketServer } from 'ws';
import { WEB_COMMON_DIR, WEB_PAGES_DIR, webPageHosts } from '../service/web-pages';
import { BAD_CHANNEL_VALUE, decodeChannelValue, encodeChannelValue } from '../src/platform/channel/codec';
import { CHANNEL_CLOSED } from '../src/platform/channel/platform-error';
import { type CallMessage, isChannelMessage, type ResultMessage } from '../src/platform/channel/protocol';
import { CONNECTIVITY_CHANNEL, type ConnectivityResult } from '../src/platform/device/connectivity';
import { defaultMediaRouteConfig, MEDIA_ROUTE_PREFIX, serveMedia } from './media-route';
import { DeviceError, type DeviceModule, ModuleRegistry } from './module-registry';
import { type ModuleContext, newPhoneState, type PhoneState, registerStandardModules } from './modules';
import { stableAndroidId } from './modules/device-identity';
import { type DeviceProfile, defaultProfile } from './profile';
import { Sandbox } from './sandbox';
import { keptConnections, type ServiceLink } from './service-link';
import { serveStatic, staticFileFor } from './static-files';
import { serveUpload, UPLOAD_ROUTE_PREFIX } from './upload-route';

const WEB_FRONT_SUFFIX = '.localhost';
// the pages run their own script file and nothing injected
const WEB_PAGE_HEADERS = {
  'content-security-policy': "default-src 'self'; img-src 'self' data:; style-src 'self'; object-src 'none'",
  'referrer-policy': 'no-referrer',
};

export const CHANNEL_PATH = '/channel';

/** Largest message the app may send; ws refuses bigger ones with a protocol error. */
export const MAX_FRAME_BYTES = 32 * 1024 * 1024;

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True for no origin (a local program) or a page served from this machine. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined || origin === '') return true;
  try {
    return LOOPBACK_NAMES.has(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** A web host's own file, else the shared bridge script and style sheet. */
function serveWebPage(host: string, req: IncomingMessage, res: ServerResponse): void {
  const own = join(WEB_PAGES_DIR, host);
  const root = staticFileFor(own, req.url ?? '/') !== null ? own : WEB_COMMON_DIR;
  serveStatic(root, req, res, WEB_PAGE_HEADERS);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export interface DeviceHostOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly sandboxRoot?: string;
  /** A built app to serve from the same origin as the channel socket. */
  readonly staticDir?: string;
  readonly service?: ServiceLink;
  readonly profile?: Partial<DeviceProfile>;
  /** Lines about connections and failures; silent when not given. */
  readonly log?: (line: string) => void;
  /** Largest message taken from the app; MAX_FRAME_BYTES by default. */
  readonly maxFrameBytes?: number;
  /** How many calls are kept (CALL_LOG_SIZE) and how much of a long value (LOGGED_VALUE_BYTES). */
  readonly callLog?: { readonly size?: number; readonly valueBytes?: number };
}

/** How many calls the phone remembers, and how much of a text or bytes value in each. */
export const CALL_LOG_SIZE = 1000;
export const LOGGED_VALUE_BYTES = 64 * 1024;

/** The value with long texts and byte arrays cut, so the log stays small. */
function capForLog(value: unknown, limit: number): unknown {
  if (typeof value === 'string') return value.length > limit ? value.slice(0, limit) : value;
  if (value instanceof Uint8Array) return value.length > limit ? value.slice(0, limit) : value;
  if (Array.isArray(value)) return value.map((v) => capForLog(v, limit));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = capForLog(v, limit);
    return out;
  }
  return value;
}

/** A call the app made, as the phone received it. */
export interface ReceivedCall {
  readonly connectionId: number;
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  timer: NodeJS.Timeout;
}

interface Waiter {
  matches(call: ReceivedCall): boolean;
  resolve(call: ReceivedCall): void;
}

class AppConnection {
  private nextId = 1;
  readonly pending = new Map<number, Pending>();

  constructor(
    readonly id: number,
    readonly socket: WebSocket,
  ) {}

  send(msg: CallMessage | ResultMessage): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(msg));
  }

  call(channel: string, method: string, args: unknown, timeoutMs: number): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new DeviceError('Timeout', `The app did not answer ${channel}.${method}`));
      }, timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      this.send({ type: 'call', id, channel, method, args: encodeChannelValue(args) });
    });
  }

  settle(msg: ResultMessage): void {
    const p = this.pending.get(msg.id);
    if (!p) return;
    this.pending.delete(msg.id);
    clearTimeout(p.timer);
    if (!msg.ok) {
      p.reject(new DeviceError(msg.code ?? 'error', msg.message ?? ''));
      return;
    }
    try {
      p.resolve(decodeChannelValue(msg.value));
    } catch (e) {
      p.reject(new DeviceError(BAD_CHANNEL_VALUE, e instanceof Error ? e.message : String(e)));
    }
  }

  closed(): void {
    for (const p of this.pending.values()) {
      clearTimeout(p.timer);
      p.reject(new DeviceError(CHANNEL_CLOSED, 'The app disconnected'));
    }
    this.pending.clear();
  }
}

/** The simulated phone: answers the app's channel calls and makes calls into the app. */
export class DeviceHost {
  readonly registry = new ModuleRegistry();
  readonly sandbox: Sandbox;
  readonly profile: DeviceProfile;
  readonly state: PhoneState;
  readonly service: ServiceLink | undefined;
  /** The latest calls the app made (CALL_LOG_SIZE), oldest first; long values cut. */
  readonly calls: ReceivedCall[] = [];
  private readonly connections = new Map<number, AppConnection>();
  private nextConnectionId = 1;
  private readonly waiters = new Set<Waiter>();
  private readonly connectionWaiters = new Set<() => void>();
  private readonly server: Server;
  private readonly wss: WebSocketServer;
  private readonly log: (line: string) => void;
  private readonly webHosts = webPageHosts();
  // the player asks for one file in several ranges, each over the kept connections
  private readonly mediaAgent = keptConnections();

  constructor(private readonly options: DeviceHostOptions = {}) {
    this.sandbox = new Sandbox(options.sandboxRoot ?? '.tmp/devhost-sandbox').prepare();
    this.profile = {
      ...defaultProfile,
      androidId: options.profile?.androidId ?? stableAndroidId(this.sandbox),
      ...options.profile,
    };
    this.state = newPhoneState(this.profile);
    this.service = options.service;
    this.log = options.log ?? (() => {});
    const ctx: ModuleContext = {
      profile: this.profile,
      sandbox: this.sandbox,
      service: this.service,
      state: this.state,
      callApp: (channel, method, args) => this.callApp(channel, method, args),
      webFront: { originFor: (host) => this.webFrontOrigin(host) },
    };
    registerStandardModules(this.registry, ctx);

    this.server = createServer((req, res) => {
      const webHost = this.webHostOf(req.headers.host);
      if (webHost !== null) serveWebPage(webHost, req, res);
      else if ((req.url ?? '').startsWith(MEDIA_ROUTE_PREFIX))
        serveMedia(req, res, this.service, defaultMediaRouteConfig, this.mediaAgent);
      else if ((req.url ?? '').startsWith(UPLOAD_ROUTE_PREFIX)) serveUpload(req, res, this.service);
      else if (options.staticDir) serveStatic(options.staticDir, req, res);
      else res.writeHead(404).end();
    });
    this.wss = new WebSocketServer({
      server: this.server,
      path: CHANNEL_PATH,
      maxPayload: options.maxFrameBytes ?? MAX_FRAME_BYTES,
      // only pages served from this machine may drive the phone
      verifyClient: ({ origin }: { origin?: string }) => isLoopbackOrigin(origin),
    });
    this.wss.on('connection', (socket) => this.accept(socket));
    // the socket server repeats its HTTP server's errors; listen() reports those
    this.wss.on('error', () => {});
  }

  listen(port = this.options.port ?? 8790): Promise<this> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () => {
        this.server.off('error', reject);
        resolve(this);
      });
    });
  }

  /**
   * The origin the phone shows a web host's pages at: a name of its own under
   * "localhost", so each host is an origin apart from the app's (and the
   * channel socket, which takes only the app's, refuses it).
   */
  webFrontOrigin(host: string): string | null {
    const name = host.toLowerCase();
    return this.webHosts.includes(name) ? `http://${name}${WEB_FRONT_SUFFIX}:${this.port}` : null;
  }

  private webHostOf(hostHeader: string | undefined): string | null {
    const name = (hostHeader ?? '').replace(/:\d+$/, '').toLowerCase();
    if (!name.endsWith(WEB_FRONT_SUFFIX)) return null;
    const host = name.slice(0, -WEB_FRONT_SUFFIX.length);
    return this.webHosts.includes(host) ? host : null;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** The page's address when the host serves a built app. */
  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  get channelUrl(): string {
    return `ws://127.0.0.1:${this.port}${CHANNEL_PATH}`;
  }

  get connectionCount(): number {
    return this.connections.size;
  }

  registerModule(channel: string, module: DeviceModule): this {
    this.registry.registerModule(channel, module);
    return this;
  }

  callsTo(channel: string, method?: string): ReceivedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  /** Resolves with the first call (already made or still to come) that matches. */
  waitForCall(channel: string, method: string, timeoutMs = 10_000): Promise<ReceivedCall> {
    const matches = (c: ReceivedCall) => c.channel === channel && c.method === method;
    const seen = this.calls.find(matches);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        matches,
        resolve: (c) => {
          clearTimeout(timer);
          this.waiters.delete(waiter);
          resolve(c);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(new Error(`No call of ${channel}.${method} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.add(waiter);
    });
  }

  /** Resolves once an app is connected (at once when one already is). */
  waitForConnection(timeoutMs = 10_000): Promise<void> {
    if (this.connections.size > 0) return Promise.resolve();
    return this.nextConnection(timeoutMs);
  }

  /** Resolves when the next app connects, e.g. after a page load. */
  nextConnection(timeoutMs = 10_000): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        this.connectionWaiters.delete(done);
        resolve();
      };
      const timer = setTimeout(() => {
        this.connectionWaiters.delete(done);
        reject(new Error(`No app connected within ${timeoutMs} ms`));
      }, timeoutMs);
      this.connectionWaiters.add(done);
    });
  }

  /**
   * Sends a native → app call to the newest connection and resolves with the
   * app's answer; rejects with the app's error code, or when nobody answers.
   */
  callApp(channel: string, method: string, args: unknown = null, timeoutMs = 10_000): Promise<unknown> {
    const newest = [...this.connections.values()].at(-1);
    if (!newest) return Promise.reject(new DeviceError(CHANNEL_CLOSED, 'No app is connected'));
    return newest.call(channel, method, args, timeoutMs);
  }

  /**
   * Flips the phone's network and tells every connected app, as the phone's
   * connectivity broadcast would. Resolves once the apps have taken it.
   */
  async setConnectivity(result: ConnectivityResult): Promise<void> {
    this.state.connectivity = result;
    await Promise.allSettled(
      [...this.connections.values()].map((c) => c.call(CONNECTIVITY_CHANNEL, 'changed', result, 10_000)),
    );
  }

  async close(): Promise<void> {
    for (const c of this.connections.values()) c.socket.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.mediaAgent.destroy();
  }

  private accept(socket: WebSocket): void {
    const conn = new AppConnection(this.nextConnectionId++, socket);
    this.connections.set(conn.id, conn);
    this.log(`app connected (#${conn.id})`);
    for (const w of [...this.connectionWaiters]) w();
    socket.on('message', (data) => {
      void this.receive(conn, data.toString()).catch((e: unknown) =>
        this.log(`#${conn.id}: ${errorText(e)}`),
      );
    });
    // a malformed frame (bad UTF-8, unmasked, too large) ends this socket only
    socket.on('error', (e) => {
      this.log(`closed #${conn.id} after a protocol error: ${errorText(e)}`);
      socket.terminate();
    });
    socket.on('close', () => {
      this.connections.delete(conn.id);
      conn.closed();
      this.log(`app disconnected (#${conn.id})`);
    });
  }

  private async receive(conn: AppConnection, text: string): Promise<void> {
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      this.log(`unreadable message from #${conn.id}`);
      return;
    }
    if (!isChannelMessage(msg)) {
      this.log(`message from #${conn.id} is not a channel message`);
      return;
    }
    if (msg.type === 'result') {
      conn.settle(msg);
      return;
    }
    let args: unknown;
    try {
      args = decodeChannelValue(msg.args);
    } catch (e) {
      this.log(`${msg.channel}.${msg.method} refused: ${errorText(e)}`);
      conn.send({ type: 'result', id: msg.id, ok: false, code: BAD_CHANNEL_VALUE, message: errorText(e) });
      return;
    }
    const call: ReceivedCall = { connectionId: conn.id, channel: msg.channel, method: msg.method, args };
    const logged = { ...call, args: capForLog(args, this.options.callLog?.valueBytes ?? LOGGED_VALUE_BYTES) };
    this.calls.push(logged);
    const size = this.options.callLog?.size ?? CALL_LOG_SIZE;
    if (this.calls.length > size) this.calls.splice(0, this.calls.length - size);
    for (const w of [...this.waiters]) if (w.matches(logged)) w.resolve(logged);
    const outcome = await this.registry.dispatch(call.channel, call.method, call.args, {
      connectionId: conn.id,
    });
    if (outcome.ok) {
      let value: unknown;
      try {
        value = encodeChannelValue(outcome.value);
      } catch (e) {
        conn.send({ type: 'result', id: msg.id, ok: false, code: BAD_CHANNEL_VALUE, message: errorText(e) });
        return;
      }
      conn.send({ type: 'result', id: msg.id, ok: true, value });
    } else {
      this.log(`${call.channel}.${call.method} failed: ${outcome.code} ${outcome.message}`);
      conn.send({ type: 'result', id: msg.id, ok: false, code: outcome.code, message: outcome.message });
    }
  }
}

export function startDeviceHost(options: DeviceHostOptions = {}): Promise<DeviceHost> {
  return new DeviceHost(options).listen();
}

/*
 * Carries channel calls over one WebSocket, matching results to callers by id and answering calls
 * that come from the host. Both invoke and setHandler go through connect, which shares a single
 * opening promise and adopts the early socket if there is one. Incoming frames all pass through
 * onMessage, which either settles a pending entry or hands the call to answerCall.
 */
import { createLogger } from '../../base/log';
import { BAD_CHANNEL_VALUE, ChannelValueError, decodeChannelValue, encodeChannelValue } from './codec';
import { takeEarlySocket } from './early-socket';
import { CHANNEL_CLOSED, MISSING_PLUGIN, PlatformError } from './platform-error';
import { type CallMessage, isChannelMessage, type ResultMessage } from './protocol';
import type { ChannelTransport, MethodCallHandler } from './transport';

const log = createLogger('🔌 Channel');

interface Pending {
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/**
 * The browser's link to the device host. Calls made before the socket opens
 * wait for it; when it closes every pending call fails with ChannelClosed, so
 * nothing hangs.
 */
export class WebSocketTransport implements ChannelTransport {
  private socket: WebSocket | null = null;
  /**
   * Shared by all callers while the connection is opening or open. Null means that the next call
   * makes a new socket.
   */
  private opened: Promise<void> | null = null;
  /**
   * Not reset on reconnect, so an id is not reused within one transport.
   */
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, MethodCallHandler>();

  constructor(private readonly url: string) {}

  private connect(): Promise<void> {
    if (this.opened) return this.opened;
    this.opened = new Promise<void>((resolve, reject) => {
      const early = takeEarlySocket(this.url);
      const ws = early?.socket ?? new WebSocket(this.url);
      this.socket = ws;
      // An adopted socket may have opened already; its open event will not fire again, so waiting
      // for it would hang every call.
      if (ws.readyState === WebSocket.OPEN) resolve();
      else ws.onopen = () => resolve();
      ws.onerror = () => reject(new PlatformError(CHANNEL_CLOSED, 'Device host is not reachable'));
      ws.onclose = () => {
        this.opened = null;
        this.socket = null;
        for (const p of this.pending.values()) {
          p.reject(new PlatformError(CHANNEL_CLOSED, 'Device host connection closed'));
        }
        this.pending.clear();
      };
      ws.onmessage = (ev) => this.onMessage(ev.data);
      // Replayed only after this.socket is set, because answering a kept call sends on it.
      for (const data of early?.received ?? []) this.onMessage(data);
    });
    // Forgets a failed attempt so that a later call can try again. Callers still see the failure,
    // as they hold the original promise.
    this.opened.catch(() => {
      this.opened = null;
    });
    return this.opened;
  }

  private send(msg: CallMessage | ResultMessage): void {
    this.socket?.send(JSON.stringify(msg));
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    await this.connect();
    const id = this.nextId++;
    const wireArgs = encodeChannelValue(args);
    return new Promise((resolve, reject) => {
      // Registered before sending, so that the result finds its entry. Arguments are encoded
      // earlier still, so an encoding error leaves no entry behind.
      this.pending.set(id, { resolve, reject });
      this.send({ type: 'call', id, channel, method, args: wireArgs });
    });
  }

  /**
   * Stores the handler before connecting, since connect may replay kept calls at once and they
   * look it up.
   */
  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
    // the host only sends native → app calls once the socket is open
    void this.connect().catch((e) => log.error(e));
  }

  private onMessage(data: unknown): void {
    let msg: unknown;
    try {
      msg = JSON.parse(String(data));
    } catch {
      log.error('Unreadable message from the device host');
      return;
    }
    if (!isChannelMessage(msg)) return;
    if (msg.type === 'result') {
      const p = this.pending.get(msg.id);
      // A result with no waiting call is dropped, such as a second one for the same id.
      if (!p) return;
      this.pending.delete(msg.id);
      if (!msg.ok) {
        p.reject(new PlatformError(msg.code ?? 'error', msg.message ?? ''));
        return;
      }
      // A value that cannot be decoded rejects its caller, who would otherwise wait forever with
      // the entry already removed.
      try {
        p.resolve(decodeChannelValue(msg.value));
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        log.error(`Unreadable result from the device host: ${message}`);
        p.reject(new PlatformError(BAD_CHANNEL_VALUE, message));
      }
      return;
    }
    void this.answerCall(msg);
  }

  private async answerCall(msg: CallMessage): Promise<void> {
    const handler = this.handlers.get(msg.channel);
    if (!handler) {
      this.send({
        type: 'result',
        id: msg.id,
        ok: false,
        code: MISSING_PLUGIN,
        message: `No handler on ${msg.channel}`,
      });
      return;
    }
    try {
      // Decoding and encoding sit inside the try too, so a bad argument or return value is
      // reported to the host like a handler failure.
      const value = await handler(msg.method, decodeChannelValue(msg.args));
      this.send({ type: 'result', id: msg.id, ok: true, value: encodeChannelValue(value) });
    } catch (e) {
      const code = e instanceof PlatformError || e instanceof ChannelValueError ? e.code : 'error';
      this.send({
        type: 'result',
        id: msg.id,
        ok: false,
        code,
        message: e instanceof Error ? e.message : String(e),
      });
    }
  }
}

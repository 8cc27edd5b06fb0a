/*
 * Runs the WebSocket transport against a fake socket to check when it adopts the socket opened
 * early and when it opens its own. A test stubs the global WebSocket first, since both the early
 * opener and the transport construct through it. It then plays the phone by opening sockets and
 * feeding frames by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openChannelSocketEarly, takeEarlySocket } from './early-socket';
import { WebSocketTransport } from './websocket-transport';

/** Enough of a browser socket for the transport: open state, sent frames, handlers. */
class FakeSocket {
  /**
   * The transport compares readyState with WebSocket.OPEN, which is this class once stubbed, so
   * the constant has to exist here.
   */
  static readonly OPEN = 1;
  /**
   * Sockets in order of creation: index 0 is the early one, index 1 the transport's own.
   */
  static made: FakeSocket[] = [];
  readyState = 0;
  readonly sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }
  receive(msg: object): void {
    this.onmessage?.({ data: JSON.stringify(msg) });
  }
  send(frame: string): void {
    this.sent.push(frame);
  }
  close(): void {
    this.readyState = 3;
    this.onclose?.();
  }
}

const URL_A = 'ws://phone.test/channel';

afterEach(() => {
  // The early socket is held in a module variable that outlives a test. Left there, it would make
  // the next openChannelSocketEarly return without creating a socket.
  takeEarlySocket('');
  FakeSocket.made = [];
  vi.unstubAllGlobals();
});

describe('the early channel socket', () => {
  it('is taken over by the transport, open or not, with the calls the phone sent before', async () => {
    vi.stubGlobal('WebSocket', FakeSocket);
    openChannelSocketEarly(URL_A);
    const early = FakeSocket.made[0]!;
    early.open();
    // No transport exists yet, so the early socket's own handler keeps this frame until the
    // take-over.
    early.receive({ type: 'call', id: 7, channel: 'app/state', method: 'resume', args: null });

    const transport = new WebSocketTransport(URL_A);
    const seen: string[] = [];
    transport.setHandler('app/state', async (method) => {
      seen.push(method);
      return null;
    });
    const answer = transport.invoke('phone/info', 'get', null);
    // Two frames are due: the answer to the phone's call 7 and the app's own call.
    await vi.waitFor(() => expect(early.sent).toHaveLength(2));
    // A new transport numbers its calls from 1, so this result settles the invoke above.
    early.receive({ type: 'result', id: 1, ok: true, value: 'ok' });

    expect(await answer).toBe('ok');
    expect(seen).toEqual(['resume']);
    expect(FakeSocket.made).toHaveLength(1);
  });

  it.each([
    ['failed before the take-over', (s: FakeSocket) => s.close(), URL_A],
    ['opened for another address', () => undefined, 'ws://other.test/channel'],
  ])('is not used when it %s: the transport opens its own', async (_, spoil, url) => {
    vi.stubGlobal('WebSocket', FakeSocket);
    openChannelSocketEarly(URL_A);
    spoil(FakeSocket.made[0]!);
    const transport = new WebSocketTransport(url);
    const answer = transport.invoke('phone/info', 'get', null);
    // The second socket already exists here, because invoke runs as far as creating it before it
    // first waits.
    const own = FakeSocket.made[1]!;
    expect(own.url).toBe(url);
    own.open();
    await vi.waitFor(() => expect(own.sent).toHaveLength(1));
    own.receive({ type: 'result', id: 1, ok: true, value: 2 });
    expect(await answer).toBe(2);
  });
});

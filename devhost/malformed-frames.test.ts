/*
 * Sends a running device host values and frames that break its rules, and checks that the damage
 * stays with the sender. Bad values inside a well-formed call go through an ordinary client and
 * must come back as an error result with the same id. Bad frames are written byte by byte on a raw
 * TCP socket; they must cost that socket alone, which a fresh channel call then proves. The last
 * suite turns the roles around: a bare server gives the app's transport a result it cannot decode.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { BAD_CHANNEL_VALUE, MethodChannel, WebSocketTransport } from '../src/platform/channel';
import { type DeviceHost, startDeviceHost } from './index';

// Fills in the global from ws where the runtime has none; ??= leaves a built-in WebSocket in
// place.
(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;

/** A socket past the upgrade, for frames no well-behaved client would send. */
function rawChannelSocket(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(
        'GET /channel HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
          `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
      );
    });
    // The first chunk is taken as the answer to the upgrade. Any status but 101 rejects with the
    // answer's text, so a refused upgrade shows its reason in the test output.
    socket.once('data', (head) => {
      if (head.toString().startsWith('HTTP/1.1 101')) resolve(socket);
      else reject(new Error(head.toString()));
    });
    // An 'error' event without a listener is thrown, and a reset is a normal end for these
    // sockets; closed() watches 'close' instead.
    socket.on('error', () => {});
  });
}

/**
 * Builds one final frame. The length takes one byte below 126, else the marker 126 and two bytes,
 * so a payload must stay under 65,536 bytes: 60 * 1024 = 61,440 gives 126, 240, 0.
 */
function frame(payload: Buffer, masked = true, opcode = 0x1): Buffer {
  const mask = masked ? randomBytes(4) : Buffer.alloc(0);
  const body = Buffer.from(payload.map((b, i) => (masked ? b ^ (mask[i % 4] ?? 0) : b)));
  const len =
    payload.length < 126
      ? Buffer.from([payload.length])
      : Buffer.from([126, payload.length >> 8, payload.length & 255]);
  // The mask flag is the top bit of the first length byte, so a masked 126 goes out as 254.
  len[0] = (len[0] ?? 0) | (masked ? 0x80 : 0);
  return Buffer.concat([Buffer.from([0x80 | opcode]), len, mask, body]);
}

/**
 * Resolves false on a timeout instead of rejecting, so a socket left open fails the caller's
 * expectation.
 */
function closed(socket: Socket, timeoutMs = 5_000): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** Arguments as JSON text: too deep for JSON.stringify to write. */
const nestedText = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

describe('device host facing malformed frames', () => {
  let root: string;
  let host: DeviceHost;
  const lines: string[] = [];

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'devhost-frames-'));
    host = await startDeviceHost({
      port: 0,
      sandboxRoot: join(root, 'sandbox'),
      maxFrameBytes: 48 * 1024,
      log: (l) => lines.push(l),
    });
    host.registerModule('demo', { echo: (args) => args });
  });

  afterAll(async () => {
    await host.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each<[string, string]>([
    ['bytes that are not base64', '{"a":[{"$bytes":"@@"}]}'],
    ['a bytes wrapper beside another key', '{"$bytes":"AAAA","x":1}'],
    ['arguments nested 20,000 deep', nestedText(20_000)],
  ])('answers a call carrying %s with a channel error', async (_name, args) => {
    const ws = new WebSocket(host.channelUrl);
    await new Promise((r) => ws.once('open', r));
    const answer = new Promise<unknown>((r) => ws.once('message', (d) => r(JSON.parse(d.toString()))));
    // Sent as text because the arguments are spliced in unparsed. The deepest case is 40,001
    // characters plus a short envelope, still under the 49,152-byte frame limit, so it is refused
    // for its nesting and not for its size.
    ws.send(`{"type":"call","id":5,"channel":"demo","method":"echo","args":${args}}`);
    expect(await answer).toMatchObject({ type: 'result', id: 5, ok: false, code: BAD_CHANNEL_VALUE });
    ws.close();
  });

  it.each<[string, () => Buffer]>([
    ['a text frame with invalid UTF-8', () => frame(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]))],
    ['an unmasked frame', () => frame(Buffer.from('{"type":"call"}'), false)],
    ['a message over the payload limit', () => frame(Buffer.alloc(60 * 1024, 0x20))],
  ])('closes the socket that sent %s and keeps serving', async (_name, bytes) => {
    const socket = await rawChannelSocket(host.port);
    // Listens before the bytes are written, so a quick close cannot be missed.
    const gone = closed(socket);
    // Emptied in place, because the host's log callback pushes to this very array; lines of
    // earlier cases would upset the count below.
    lines.length = 0;
    socket.write(bytes());
    expect(await gone).toBe(true);
    expect(lines.filter((l) => l.includes('protocol error'))).toHaveLength(1);
    const out = await new MethodChannel('demo', new WebSocketTransport(host.channelUrl)).invokeMethod(
      'echo',
      {
        n: 1,
      },
    );
    expect(out).toEqual({ n: 1 });
  });
});

describe('app transport facing a malformed result', () => {
  it('rejects the call whose result bytes are not base64', async () => {
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise((r) => wss.once('listening', r));
    wss.on('connection', (ws) => {
      ws.on('message', (d) => {
        const { id } = JSON.parse(d.toString()) as { id: number };
        // The result repeats the call's id and says ok, so the rejection can come only from
        // decoding its value.
        ws.send(JSON.stringify({ type: 'result', id, ok: true, value: { b: { $bytes: '@@' } } }));
      });
    });
    const { port } = wss.address() as { port: number };
    const transport = new WebSocketTransport(`ws://127.0.0.1:${port}`);
    await expect(new MethodChannel('demo', transport).invokeMethod('x')).rejects.toMatchObject({
      code: BAD_CHANNEL_VALUE,
    });
    // Closing the server does not end its open clients, so they are cut first; otherwise the wait
    // below could hang.
    for (const c of wss.clients) c.terminate();
    await new Promise((r) => wss.close(r));
  });
});

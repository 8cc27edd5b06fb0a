/*
 * Starts a device host and a Vite dev server that forwards /channel to it, both on free ports,
 * then sends a broken WebSocket frame through the proxy. Both servers write into one list of
 * lines, which shows how the fault was logged. A page request and a fresh channel call afterwards
 * prove that the process, the proxy and the phone are all still working.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type DeviceHost, startDeviceHost } from '../devhost';
import { MethodChannel, WebSocketTransport } from '../src/platform/channel';
import { devServerConfig } from './dev-terminal';

// Supplies the ws class only where the runtime has no WebSocket of its own.
(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Sends one text frame of invalid UTF-8 through the dev server's /channel; resolves when the socket closes. */
function sendBadFrame(port: number): Promise<void> {
  // The handshake is written by hand on a raw socket, because an ordinary WebSocket client would
  // not send text that is invalid UTF-8.
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(port, '127.0.0.1', () => {
      socket.write(
        `GET /channel HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nOrigin: http://127.0.0.1:${port}\r\n` +
          'Upgrade: websocket\r\nConnection: Upgrade\r\n' +
          `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
      );
    });
    socket.once('data', (head) => {
      if (!head.toString().startsWith('HTTP/1.1 101')) reject(new Error(head.toString()));
      // An opening and a closing brace around 0xff and 0xfe, two bytes that never occur in UTF-8.
      const payload = Buffer.from([0x7b, 0xff, 0xfe, 0x7d]);
      const mask = randomBytes(4);
      // 0x81 marks a final text frame. 0x80 | 4 gives 0x84: the mask bit, which frames from a
      // client must carry, and a length of 4. The payload is XORed with the four mask bytes in
      // turn.
      socket.write(
        Buffer.concat([
          Buffer.from([0x81, 0x80 | payload.length]),
          mask,
          Buffer.from(payload.map((b, i) => b ^ (mask[i % 4] ?? 0))),
        ]),
      );
    });
    // The connection may end in a reset, and an error event without a listener would be thrown.
    // The close event follows either way and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => resolve());
  });
}

describe('the dev server of npm start, sent a malformed frame', () => {
  let dir: string;
  let host: DeviceHost;
  let vite: ViteDevServer;
  const lines: string[] = [];

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'dev-proxy-'));
    host = await startDeviceHost({ port: 0, sandboxRoot: dir, log: (l) => lines.push(`[phone] ${l}`) });
    host.registerModule('demo', { echo: (args) => args });
    vite = await createServer(devServerConfig(root, 0, host.port, (l) => lines.push(`[app] ${l}`)));
    await vite.listen();
  });

  afterAll(async () => {
    await vite.close();
    await host.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('logs one error line and keeps serving the page and the channel', async () => {
    const port = Number(new URL(vite.resolvedUrls?.local[0] ?? 'http://x:0/').port);
    expect(port).toBeGreaterThan(0);
    await sendBadFrame(port);
    await expect.poll(() => lines.filter((l) => l.includes('protocol error'))).toHaveLength(1);
    // No line may look like an entry of a stack trace, an indented "at ".
    expect(lines.join('\n')).not.toMatch(/\n\s+at /);
    const page = await fetch(`http://127.0.0.1:${port}/`);
    expect(page.status).toBe(200);
    const demo = new MethodChannel('demo', new WebSocketTransport(`ws://127.0.0.1:${port}/channel`));
    await expect(demo.invokeMethod('echo', { ok: 1 })).resolves.toEqual({ ok: 1 });
  });
});

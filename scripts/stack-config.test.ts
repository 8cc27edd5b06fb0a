/*
 * Covers the start-up helpers for ports and host names. A plain server holds a port for the whole
 * first group, so starting the phone on it must fail by itself and succeed through the fallback.
 * The host names are checked through a stubbed environment variable.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDeviceHost } from '../devhost';
import { serviceHostsFromEnv, withFreePortFallback } from './stack-config';

describe('a second start on a held port', () => {
  let root: string;
  let holder: Server;
  let held: number;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'held-port-'));
    holder = createServer();
    // Port 0 lets the system choose a free port, and the number is known only once the server is
    // listening.
    await new Promise<void>((r) => holder.listen(0, '127.0.0.1', r));
    held = (holder.address() as { port: number }).port;
  });

  afterAll(async () => {
    await new Promise((r) => holder.close(r));
    rmSync(root, { recursive: true, force: true });
  });

  it('the phone reports the busy port from listen()', async () => {
    // The fallback recognises a busy port by this code, so the phone must let it through
    // unchanged.
    await expect(startDeviceHost({ port: held, sandboxRoot: join(root, 'a') })).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
  });

  it('moves the phone to a free port and says so once', async () => {
    const warnings: string[] = [];
    const host = await withFreePortFallback(
      (port) => startDeviceHost({ port, sandboxRoot: join(root, 'b') }),
      held,
      (l) => warnings.push(l),
    );
    expect(host.port).not.toBe(held);
    expect(host.port).toBeGreaterThan(0);
    expect(warnings).toEqual([`port ${held} is busy; using a free one`]);
    await host.close();
  });
});

describe('serviceHostsFromEnv', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('gives the service the host names of the "host:port" allow-list, once each', () => {
    // The first and third entries become the same name once lower-cased and stripped of their
    // ports, so one is dropped. [::1]:8743 loses its port first and then its brackets, leaving
    // ::1.
    vi.stubEnv(
      'VITE_SERVICE_HOSTS',
      'API.flickvale.test:8743, cdn.flickvale.test ,api.flickvale.test:443,[::1]:8743',
    );
    expect(serviceHostsFromEnv(tmpdir())).toEqual(['api.flickvale.test', 'cdn.flickvale.test', '::1']);
  });
});

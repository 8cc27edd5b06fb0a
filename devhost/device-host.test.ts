/*
 * These tests run one simulated phone on a loopback port and talk to it as the app and a browser
 * would, over real sockets and raw HTTP requests. The phone, its temporary folders and its "demo"
 * module are set up once and shared, while each test gets a new transport and an empty call log.
 * Phone state such as the network switch carries over from test to test, and a call into the app
 * goes to whichever connection is newest. Tests that need other options, or a phone no app has
 * reached, start a second one and close it themselves.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CHANNEL_CLOSED, MethodChannel, MISSING_PLUGIN, WebSocketTransport } from '../src/platform/channel';
import { ChannelConnectivity } from '../src/platform/device/connectivity';
import { DeviceError, type DeviceHost, isLoopbackOrigin, startDeviceHost } from './index';

// the app's own transport, over Node's socket client
(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;

/** A named pipe: a file that is not a regular one. */
function mkfifoOrSkip(path: string): void {
  try {
    execFileSync('mkfifo', [path]);
  } catch {
    // no mkfifo here; the links still prove the rule
  }
}

/**
 * Drops the headers, so a test can compare the whole answer with toEqual.
 */
function get(port: number, path: string): Promise<{ status: number; body: string }> {
  return getAt(port, path).then(({ status, body }) => ({ status, body }));
}

/** A request under another host name, as the browser sends one to a name under localhost. */
function getAt(
  port: number,
  path: string,
  hostName?: string,
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  // A raw request sends the path as written. A URL-based client would fold "/../secret.txt" into
  // "/secret.txt" before sending, and the server's own check would never be reached.
  return new Promise((resolve, reject) => {
    const headers = hostName ? { host: `${hostName}:${port}` } : {};
    request({ host: '127.0.0.1', port, path, headers }, (res) => {
      let body = '';
      res.on('data', (c) => {
        body += c;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    })
      .on('error', reject)
      .end();
  });
}

describe('device host', () => {
  let root: string;
  let host: DeviceHost;
  let transport: WebSocketTransport;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'devhost-'));
    const site = join(root, 'site');
    mkdirSync(site);
    writeFileSync(join(site, 'index.html'), '<p>app</p>');
    writeFileSync(join(root, 'secret.txt'), 'secret');
    mkdirSync(join(root, 'private'));
    writeFileSync(join(root, 'private', 'key.txt'), 'key');
    // Both links sit inside the served folder but point outside it, so a check of the path's text
    // alone would let them through.
    symlinkSync(join(root, 'secret.txt'), join(site, 'leak.txt'));
    symlinkSync(join(root, 'private'), join(site, 'assets'));
    mkfifoOrSkip(join(site, 'pipe.txt'));
    // Port 0 takes any free port, so parallel runs don't collide. The sandbox lies beside the site
    // folder, not in it.
    host = await startDeviceHost({ port: 0, sandboxRoot: join(root, 'sandbox'), staticDir: site });
    host.registerModule('demo', {
      echo: (args) => args,
      fail: () => {
        throw new DeviceError('E42', 'broken');
      },
      crash: () => {
        throw new Error('plain');
      },
    });
  });

  beforeEach(() => {
    transport = new WebSocketTransport(host.channelUrl);
    host.clearCalls();
  });

  afterAll(async () => {
    // The host goes first, so nothing is still serving from the folders when they are removed.
    await host.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('answers app calls from its modules, bytes included, and logs them', async () => {
    const demo = new MethodChannel('demo', transport);
    const out = await demo.invokeMethod<{ b: Uint8Array; n: number }>('echo', {
      b: new Uint8Array([0, 7, 255]),
      n: 1,
    });
    expect([...out.b]).toEqual([0, 7, 255]);
    expect(out.n).toBe(1);
    // Exactly one holds only because the log is emptied before each test; the log belongs to the
    // shared host.
    expect(host.callsTo('demo', 'echo')).toHaveLength(1);
    expect(host.callsTo('demo', 'echo')[0]?.args).toEqual({ b: new Uint8Array([0, 7, 255]), n: 1 });
  });

  // A DeviceError keeps its own code and any other error becomes "error". "toString" is there
  // because every plain object inherits it: a lookup that didn't stick to a module's own methods
  // would find and run it.
  it.each([
    ['fail', 'E42', 'broken'],
    ['crash', 'error', 'plain'],
    ['missing', MISSING_PLUGIN, 'No implementation found for method missing on channel demo'],
    ['toString', MISSING_PLUGIN, 'No implementation found for method toString on channel demo'],
  ])('turns %s into the app-side error code %s', async (method, code, message) => {
    await expect(new MethodChannel('demo', transport).invokeMethod(method)).rejects.toMatchObject({
      code,
      message,
    });
  });

  it('sends native → app calls to the newest connection and returns the answer or the error', async () => {
    // Taken before the channel is used, since it settles only for a connection accepted after this
    // call; one already made would leave it waiting until its 10-second timeout.
    const connected = host.nextConnection();
    const app = new MethodChannel('zq_app_state_util', transport);
    app.setMethodCallHandler((method, args) => {
      if (method === 'boom') throw new Error('app failed');
      return { method, args };
    });
    // Without this wait, callApp could pick a connection left from an earlier test, which has no
    // handler for this channel.
    await connected;
    await expect(host.callApp('zq_app_state_util', 'onResume', { b: new Uint8Array([9]) })).resolves.toEqual({
      method: 'onResume',
      args: { b: new Uint8Array([9]) },
    });
    await expect(host.callApp('zq_app_state_util', 'boom')).rejects.toMatchObject({ code: 'error' });
    await expect(host.callApp('nobody', 'x')).rejects.toMatchObject({ code: MISSING_PLUGIN });
  });

  it('waits for a call still to come, and refuses native → app calls with no app connected', async () => {
    const waiting = host.waitForCall('demo', 'later');
    // The demo module has no "later", so the call is refused and the empty catch absorbs that. The
    // waiter is still served, because the host logs a call before it dispatches it.
    void new MethodChannel('demo', transport).invokeMethod('later', { n: 2 }).catch(() => {});
    await expect(waiting).resolves.toMatchObject({ channel: 'demo', method: 'later', args: { n: 2 } });
    const lonely = await startDeviceHost({ port: 0, sandboxRoot: join(root, 'lonely') });
    await expect(lonely.callApp('zq_app_state_util', 'onResume')).rejects.toMatchObject({
      code: CHANNEL_CLOSED,
    });
    await lonely.close();
  });

  it('hands out directories inside its sandbox and keeps what the app set', async () => {
    const paths = new MethodChannel('flickvale/path_provider', transport);
    const docs = await paths.invokeMethod<string>('getApplicationDocumentsDirectory');
    const temp = await paths.invokeMethod<string>('getTemporaryDirectory');
    expect(host.sandbox.resolve(docs)).toBe(docs);
    expect(host.sandbox.resolve(temp)).toBe(temp);
    expect(docs).not.toBe(temp);
    await new MethodChannel('zq_network', transport).invokeMethod('init', {
      enableProxy: false,
      debug: false,
    });
    expect(host.state.networkInit).toEqual({ enableProxy: false, debug: false });
    await expect(
      new MethodChannel('zq_network', transport).invokeMethod('updateNetworkConfig', { debug: true }),
    ).resolves.toBeNull();
  });

  it('cuts the network off at its switch and tells the app of each change', async () => {
    const connected = host.nextConnection();
    const connectivity = new ChannelConnectivity(transport);
    const heard: string[] = [];
    const stop = connectivity.onChanged((r) => heard.push(r));
    await connected;
    await expect(connectivity.check()).resolves.toBe('wifi');

    // Resolves only after the connected apps have answered the change or failed to, so the list of
    // heard values can be checked later without a delay.
    await host.setConnectivity('none');
    await expect(connectivity.check()).resolves.toBe('none');
    const network = new MethodChannel('zq_network', transport);
    await expect(
      network.invokeMethod('request', { url: 'https://127.0.0.1:1/x', method: 'GET', headers: {} }),
    ).rejects.toMatchObject({ code: 'NETWORK_OFFLINE' });

    await host.setConnectivity('mobile');
    // The starting "wifi" is missing because it was only read through check(); the listener hears
    // changes alone.
    expect(heard).toEqual(['none', 'mobile']);
    stop();
  });

  it('serves the built app but nothing outside it', async () => {
    expect(await get(host.port, '/')).toEqual({ status: 200, body: '<p>app</p>' });
    // No such file exists, so the app's index page answers and the app can route the path itself.
    expect((await get(host.port, '/series/12')).body).toBe('<p>app</p>');
    for (const path of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/leak.txt',
      '/assets/key.txt',
      '/pipe.txt',
    ]) {
      // The status matters here: falling back to the index page, as for /series/12, would give
      // 200. Where mkfifo is lacking, pipe.txt is simply absent and still expects 404.
      expect((await get(host.port, path)).status).toBe(404);
    }
  });

  it('keeps only the latest calls, long values cut', async () => {
    const small = await startDeviceHost({
      port: 0,
      sandboxRoot: join(root, 'small-log'),
      callLog: { size: 2, valueBytes: 4 },
    });
    small.registerModule('demo', { echo: (args) => args });
    const demo = new MethodChannel('demo', new WebSocketTransport(small.channelUrl));
    for (let i = 0; i < 4; i++) {
      const big = { t: `${i}`.repeat(1000), b: new Uint8Array(1000).fill(i) };
      // the module still gets the whole value
      expect(await demo.invokeMethod('echo', big)).toEqual(big);
    }
    // Four calls go into a log of two, so calls 0 and 1 are dropped and 2 and 3 stay, oldest
    // first. Each 1000-long text and byte array is cut to 4, giving "2222" and four bytes of 2.
    expect(small.calls.map((c) => c.args)).toEqual([
      { t: '2222', b: new Uint8Array(4).fill(2) },
      { t: '3333', b: new Uint8Array(4).fill(3) },
    ]);
    await small.close();
  });

  it('shows the service web hosts at their own origins under localhost, with the shared bridge script', async () => {
    const front = host.webFrontOrigin('act.flickvale.test');
    expect(front).toBe(`http://act.flickvale.test.localhost:${host.port}`);
    expect(host.webFrontOrigin('nowhere.test')).toBeNull();
    const page = await getAt(host.port, '/activity.html', 'act.flickvale.test.localhost');
    expect(page.status).toBe(200);
    expect(page.body).toContain('Summer drama week');
    expect(String(page.headers['content-security-policy'])).toContain("default-src 'self'");
    // This host has no bridge.js of its own, so the shared folder supplies it. The next check
    // shows that another host's page is not shared that way.
    expect((await getAt(host.port, '/bridge.js', 'elsewhere.partner.test.localhost')).body).toContain(
      'appBridge',
    );
    expect((await getAt(host.port, '/activity.html', 'elsewhere.partner.test.localhost')).status).toBe(404);
    // an unknown name under localhost is not a web host: it gets the app, as any loopback name
    expect((await getAt(host.port, '/activity.html', 'nowhere.test.localhost')).body).not.toContain('Summer');
  });

  // The host name must match a loopback name exactly and the port is ignored, so a web host's page
  // under .localhost is refused while localhost:8790 passes. The text "null", which browsers send
  // for an opaque origin, does not parse as a URL and is refused; a missing origin means a local
  // program.
  it.each([
    ['http://act.flickvale.test.localhost:8790', false],
    [undefined, true],
    ['http://127.0.0.1:5173', true],
    ['http://localhost:8790', true],
    ['https://evil.example', false],
    ['null', false],
  ])('accepts a channel socket from origin %s: %s', (origin, accepted) => {
    expect(isLoopbackOrigin(origin)).toBe(accepted);
  });
});

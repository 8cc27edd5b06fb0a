/*
 * Checks how the app finds the gateway its requests go to, with a fake transport that answers by
 * route. A stored base URL is used at once and refreshed in the background; without a usable one,
 * a discovery request must name a center among the service hosts before clients exist and the
 * waiting call is sent. When that fails, the call ends with code 502 and nothing is stored. Each
 * test sets up its own harness, which is torn down afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  connectionFailure,
  jsonAnswer,
  type NativeAnswer,
  type NetHarness,
  setUpNet,
  tearDownNet,
} from '../../../test/fake-network';
import { Method } from '../../base/enums';
import { addLogSink } from '../../base/log';
import { recordType } from '../../models/record-types';

const DISCOVERY = '/center/app/belong/query';
let h: NetHarness;

afterEach(() => tearDownNet());

/** Error lines of the gateway's log while `run` runs. */
async function gatewayErrors(run: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  const remove = addLogSink((r) => {
    if (r.level === 'SEVERE' && r.loggerName.startsWith('🛰️ Gateway')) lines.push(String(r.error));
  });
  try {
    await run();
  } finally {
    // Removes the sink even when the run throws, so it does not go on collecting lines from later
    // tests.
    remove();
  }
  return lines;
}

describe('ensureGateway', () => {
  it('uses a stored base URL at once and re-discovers exactly once in the background', async () => {
    h = setUpNet({
      gateway: 'https://api.flickvale.test:8743',
      config: { serviceHosts: ['api.flickvale.test:8743', 'api2.flickvale.test'] },
    });
    let answer!: (a: NativeAnswer) => void;
    // The discovery answer is held back until the test gives it, which proves that ensureGateway
    // resolves without waiting for it.
    h.net.route = (r) =>
      r.url.includes(DISCOVERY)
        ? new Promise((res) => {
            answer = res;
          })
        : jsonAnswer({ code: 200 });
    await expect(h.network.ensureGateway()).resolves.toBe(true);
    expect(h.network.initialised).toBe(true);
    expect(h.network.client('main')?.options.baseUrl).toBe('https://api.flickvale.test:8743');
    // Discovery runs in the background, so its request may come after ensureGateway has resolved
    // and has to be waited for.
    await vi.waitFor(() => expect(h.net.to(DISCOVERY)).toHaveLength(1));
    answer(jsonAnswer({ code: 200, data: { center: 'api2.flickvale.test' } }));
    await vi.waitFor(() => expect(h.stored.value).toBe('https://api2.flickvale.test'));
    // The new center goes to the store only; the running client keeps the address it started with,
    // and a further ensureGateway call does not start another discovery.
    expect(h.network.client('main')?.options.baseUrl).toBe('https://api.flickvale.test:8743');
    await h.network.ensureGateway();
    expect(h.net.to(DISCOVERY)).toHaveLength(1);
  });

  it('discovers on a fresh install with the signed device id and stores the center', async () => {
    // The list holds just this host and port, so the center is accepted by that entry.
    h = setUpNet({ gateway: '', config: { serviceHosts: ['gw.flickvale.test:9443'] } });
    h.environment.configure({ androidId: () => 'and-42' });
    h.net.route = (r) =>
      r.url.includes(DISCOVERY)
        ? jsonAnswer({ code: 200, data: { center: 'gw.flickvale.test:9443' } })
        : null;
    await expect(h.network.ensureGateway()).resolves.toBe(true);
    const [d] = h.net.to(DISCOVERY);
    expect(d?.url).toBe(h.network.discoveryUrl());
    expect(d?.body).toEqual({ deviceId: 'and-42' });
    expect(d?.headers['x-sign']).toMatch(/^[0-9a-f]{32}$/);
    // The center comes as a bare host and port; the https scheme is put in front before it is used
    // and stored.
    expect(h.network.baseUrl).toBe('https://gw.flickvale.test:9443');
    expect(h.stored.value).toBe('https://gw.flickvale.test:9443');
  });

  // An answer is usable only with a good code and a center that is a bare host, so the last
  // "failed code" case is refused although its center looks well formed.
  it.each([
    ['an empty center', { code: 200, data: { center: '' } }],
    ['a center that is not a host', { code: 200, data: { center: 'evil.example/x?' } }],
    ['a center with a scheme', { code: 200, data: { center: 'https://evil.example' } }],
    ['a failed code', { code: 500, data: { center: 'api.flickvale.test' } }],
    ['no data', { code: 200 }],
  ])('leaves the app without clients for %s, and the next call tries again', async (_n, body) => {
    h = setUpNet({ gateway: '' });
    h.net.route = (r) => (r.url.includes(DISCOVERY) ? jsonAnswer(body) : jsonAnswer({ code: 200 }));
    const first = await h.network.sendApiRequest('/video/app/x', Method.postJson, {}, recordType('dynamic'));
    expect(first).toMatchObject({ code: 502, message: '' });
    expect(h.network.initialised).toBe(false);
    expect(h.stored.value).toBe('');
    // A failed discovery is not remembered: the second call asks again, which makes two discovery
    // requests, and the call itself is still not sent.
    await h.network.sendApiRequest('/video/app/x', Method.postJson, {}, recordType('dynamic'));
    expect(h.net.to(DISCOVERY)).toHaveLength(2);
    expect(h.net.to('/video/app/x')).toHaveLength(0);
  });

  // Host and port are matched as a pair. A listed name with another port fails, and so does a
  // listed port on another host; a missing port counts as the default one, which must be listed
  // itself.
  it.each([
    ['a loopback name on an unlisted port', 'localhost:7801'],
    ['loopback on an unlisted port', '127.0.0.1:7801'],
    ['a listed host name on an unlisted port', 'api.flickvale.test:7801'],
    ['a listed host name on the default port, which is not listed', 'api.flickvale.test'],
    ['an unlisted host on a listed port', 'evil.example:8743'],
  ])(
    'refuses a center outside the service hosts (%s): nothing stored, nothing sent, logged',
    async (_n, center) => {
      h = setUpNet({ gateway: '', user: { id: 9, token: 'secret' } });
      h.net.route = (r) => (r.url.includes(DISCOVERY) ? jsonAnswer({ code: 200, data: { center } }) : null);
      let first: { code: number } | undefined;
      const errors = await gatewayErrors(async () => {
        first = await h.network.sendApiRequest('/video/app/x', Method.postJson, {}, recordType('dynamic'));
      });
      expect(first?.code).toBe(502);
      expect(h.network.initialised).toBe(false);
      expect(h.stored.value).toBe('');
      // The session holds a user and token here, so this also shows that no request carrying them
      // went to the refused center.
      expect(h.net.requests.filter((r) => !r.url.includes(DISCOVERY))).toEqual([]);
      expect(errors).toEqual([`Discovery answered a center outside the service hosts (${center}); ignored`]);
    },
  );

  it('discovers again instead of using a stored gateway outside the service hosts', async () => {
    // The stored address gets the same host check as a discovered one, so a stored value cannot
    // bypass the list.
    h = setUpNet({ gateway: 'https://localhost:7801', user: { id: 9, token: 'secret' } });
    h.net.route = (r) =>
      jsonAnswer(
        r.url.includes(DISCOVERY)
          ? { code: 200, data: { center: 'api.flickvale.test:8743' } }
          : { code: 200 },
      );
    let answer: { code: number } | undefined;
    const errors = await gatewayErrors(async () => {
      answer = await h.network.sendApiRequest('/video/app/x', Method.postJson, {}, recordType('dynamic'));
    });
    expect(answer?.code).toBe(200);
    expect(errors).toEqual(['The stored gateway is not a service host; discovering again']);
    expect(h.stored.value).toBe('https://api.flickvale.test:8743');
    // Two requests in order: the discovery, then the call itself, both to the service host and
    // neither to the stored address.
    expect(h.net.requests.map((r) => new URL(r.url).host)).toEqual([
      'api.flickvale.test:8743',
      'api.flickvale.test:8743',
    ]);
    expect(h.net.requests.every((r) => !r.url.includes('7801'))).toBe(true);
  });

  it('gives 502 with nothing sent when discovery cannot reach the network', async () => {
    vi.useFakeTimers();
    h = setUpNet({ gateway: '' });
    h.net.route = () => connectionFailure();
    // The call is not awaited yet: under fake timers a wait between attempts ends only once the
    // timers are run, so awaiting here would hang.
    const pending = h.network.sendApiRequest('/video/app/x', Method.postJson, {}, recordType('dynamic'));
    await vi.runAllTimersAsync();
    expect((await pending).code).toBe(502);
    // One call makes three discovery attempts before it gives up.
    expect(h.net.to(DISCOVERY)).toHaveLength(3);
    expect(h.net.to('/video/app/x')).toHaveLength(0);
  });

  it('runs one discovery for two callers that find no clients', async () => {
    h = setUpNet({ gateway: '' });
    h.net.route = async (r) => {
      if (!r.url.includes(DISCOVERY)) return jsonAnswer({ code: 200, message: r.url });
      // The short delay keeps the first discovery open while the second caller arrives, so both
      // have to share it; an immediate answer could hide a second request.
      await new Promise((res) => setTimeout(res, 5));
      return jsonAnswer({ code: 200, data: { center: 'api.flickvale.test:8743' } });
    };
    const [a, b] = await Promise.all([
      h.network.sendApiRequest('/video/app/a', Method.postJson, {}, recordType('dynamic')),
      h.network.sendApiRequest('/video/app/b', Method.postJson, {}, recordType('dynamic')),
    ]);
    expect([a.code, b.code]).toEqual([200, 200]);
    expect(h.net.to(DISCOVERY)).toHaveLength(1);
  });
});

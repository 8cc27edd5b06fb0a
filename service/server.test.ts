/*
 * Runs the sample service on a real local HTTPS port and checks what a client gets back:
 * envelopes, refusals, simulated failures and the request log. One service is shared by the first
 * group, so its fault switches and verifier are reset after each test. The fault registry and the
 * fixture loader are also tested on their own, without a server.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FaultRegistry, failure, loadFixture, ok, type SampleService, startService } from './index';
import { walletsOf } from './routes/store';

interface Answer {
  status: number;
  type: string;
  body: string;
}

/** Calls the service by a host name it serves, trusting only its own certificate. */
function call(service: SampleService, method: string, path: string, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address, while the server name and the Host header carry
    // the service's host name. The certificate is checked against that name, so it must be among
    // the hosts given to startService.
    const req = request(
      {
        host: '127.0.0.1',
        port: service.port,
        servername: 'api.flickvale.test',
        headers: { host: 'api.flickvale.test' },
        ca: service.cert,
        method,
        path,
      },
      (res) => {
        let text = '';
        res.on('data', (c) => {
          text += c;
        });
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: text }),
        );
      },
    );
    // A connection cut before the answer ends up here as a rejection, which the tests for dropped
    // and lost answers wait for.
    req.on('error', reject);
    req.end(body);
  });
}

describe('sample service', () => {
  let service: SampleService;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; call() reads the real one from service.port.
    service = await startService({ port: 0, hosts: ['api.flickvale.test'] });
    service.routes.add('POST', '/video/app/echo', (req) =>
      ok({ got: JSON.parse(req.body), q: req.query.get('q') }),
    );
  });
  afterAll(() => service.close());
  afterEach(() => {
    service.faults.clear();
    service.setVerifier(null);
  });

  it('answers a route with an envelope over HTTPS for the service host name', async () => {
    const a = await call(service, 'POST', '/video/app/echo?q=1', '{"id":7}');
    expect(a.status).toBe(200);
    expect(JSON.parse(a.body)).toEqual({ code: 200, message: '', data: { got: { id: 7 }, q: '1' } });
    expect(service.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/video/app/echo',
      body: '{"id":7}',
    });
  });

  it('answers an unknown route, or a known path with another method, with a 404 envelope', async () => {
    // The second pair uses a path that exists for POST only, so the method has to take part in the
    // match.
    for (const [method, path] of [
      ['GET', '/video/app/nothing'],
      ['GET', '/video/app/echo'],
    ] as const) {
      const a = await call(service, method, path);
      expect(a.status).toBe(404);
      expect(JSON.parse(a.body)).toMatchObject({ code: 404, data: null });
    }
  });

  it('answers a body over the limit with 413, not a reset', async () => {
    // 2 MiB is twice the service's limit. The body is read before any route is looked up, so the
    // answer is 413 whether or not this path takes a POST.
    const answer = await call(service, 'POST', '/health', 'x'.repeat(2 * 1024 * 1024));
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toMatchObject({ code: 413 });
    // A further call shows that the refused upload did not stop the service from answering.
    expect((await call(service, 'GET', '/health')).status).toBe(200);
  });

  it('lets the verifier refuse a request before its route runs', async () => {
    let reached = false;
    service.routes.replace('GET', '/video/app/guarded', () => {
      reached = true;
      return ok(1);
    });
    // The verifier is asked only after a route has matched, so the guarded route has to be
    // registered first; an unknown path would get 404 instead of this refusal.
    service.setVerifier((req) => (req.headers['x-sign'] ? null : failure(4001, 'bad sign')));
    const a = await call(service, 'GET', '/video/app/guarded');
    expect(JSON.parse(a.body)).toEqual({ code: 4001, message: 'bad sign', data: null });
    expect(reached).toBe(false);
  });

  it('fails as it is told: drop, 5xx, expired-token code once, non-JSON, then answers normally', async () => {
    const path = '/video/app/echo';
    // Each switch is set for one request, so it is used up by the next call and cannot leak into
    // the following step.
    service.faults.set('POST', path, { kind: 'drop' }, 'once');
    await expect(call(service, 'POST', path, '{}')).rejects.toThrow();

    service.faults.set('POST', path, { kind: 'status', status: 503 }, 'once');
    expect((await call(service, 'POST', path, '{}')).status).toBe(503);

    service.faults.set('*', path, { kind: 'code', code: 421 }, 'once');
    expect(JSON.parse((await call(service, 'POST', path, '{}')).body)).toMatchObject({
      code: 421,
      data: null,
    });

    service.faults.set('POST', path, { kind: 'nonJson' }, 'once');
    const html = await call(service, 'POST', path, '{}');
    expect(html.type).toContain('text/html');
    expect(() => JSON.parse(html.body)).toThrow();

    // A delay does not replace the answer: the route still runs after the wait. The second call
    // then shows the switch is gone.
    service.faults.set('POST', path, { kind: 'delay', ms: 5 }, 'once');
    expect(JSON.parse((await call(service, 'POST', path, '{}')).body)).toMatchObject({ code: 200 });
    expect(JSON.parse((await call(service, 'POST', path, '{}')).body)).toMatchObject({ code: 200 });
  });

  it('loses an answer after its route did the work, so that a retry meets the work done', async () => {
    const path = '/account/app/wallet/buyEpis';
    // This is the service's own wallet object, not a copy, so the coins set here are what the
    // route spends and later reads show its effect.
    const wallet = walletsOf(service.routes).of(0);
    wallet.coin = 100;
    const episode = JSON.stringify({ episId: 10041012, episNum: 12, seriesId: 10041 });
    service.faults.set('POST', path, { kind: 'lostAnswer' }, 'once');
    await expect(call(service, 'POST', path, episode)).rejects.toThrow();
    // The purchase took 60 of the 100 coins before the socket was destroyed, so the client sees an
    // error although the work is done.
    expect(wallet.coin).toBe(40);
    expect(JSON.parse((await call(service, 'POST', path, episode)).body)).toMatchObject({
      code: 200,
      data: true,
    });
    // Still 40: the retry succeeds without charging the episode a second time.
    expect(wallet.coin).toBe(40);
  });
});

describe('fault switches', () => {
  it('hit once, a number of times, or always until cleared', () => {
    const f = new FaultRegistry();
    f.set('GET', '/a', { kind: 'code', code: 420 }, 'once');
    f.set('POST', '/b', { kind: 'drop' }, 2);
    f.set('*', '/c', { kind: 'nonJson' });
    // The array is filled from left to right, so the first take uses the switch up and the second
    // finds nothing.
    expect([f.take('GET', '/a'), f.take('GET', '/a')]).toEqual([{ kind: 'code', code: 420 }, null]);
    // The lower-case "post" counts as the second of the two hits, so methods are compared without
    // regard to case.
    expect([f.take('POST', '/b'), f.take('post', '/b'), f.take('POST', '/b')]).toEqual([
      { kind: 'drop' },
      { kind: 'drop' },
      null,
    ]);
    expect(f.take('GET', '/b')).toBeNull();
    // Without a count the switch is never used up, and "*" lets it hit a method that was not
    // named.
    for (let i = 0; i < 5; i++) expect(f.take('PUT', '/c')).toEqual({ kind: 'nonJson' });
    f.clear('*', '/c');
    expect(f.take('PUT', '/c')).toBeNull();
  });

  it('refuses switches that cannot be what a test means', () => {
    const f = new FaultRegistry();
    // A 404 is refused as a status fault, while the 503 above is accepted; a count of 0 would make
    // a switch that never hits.
    expect(() => f.set('GET', '/a', { kind: 'status', status: 404 })).toThrow();
    expect(() => f.set('GET', '/a', { kind: 'drop' }, 0)).toThrow();
  });
});

describe('fixtures', () => {
  const dir = mkdtempSync(join(tmpdir(), 'fixtures-'));
  writeFileSync(join(dir, 'series-list.json'), '{"rows":[1]}');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('loads a fixture by name and refuses names that leave the folder', () => {
    expect(loadFixture('series-list', dir)).toEqual({ rows: [1] });
    for (const name of ['../series-list', '/etc/passwd', 'a/../../b', 'Series']) {
      // Matching the message matters: a missing file would throw as well, and the test would pass
      // without the name being checked.
      expect(() => loadFixture(name, dir)).toThrow(/Bad fixture name/);
    }
  });
});

describe('the request log', () => {
  it('keeps only the latest requests, bodies cut, each with how it was answered', async () => {
    const service = await startService({
      port: 0,
      hosts: ['api.flickvale.test'],
      requestLog: { size: 3, bodyChars: 10 },
    });
    try {
      // The calls run one after another, so the log order is fixed. With room for 3 of the 5
      // requests, numbers 0 and 1 are pushed out, and each body of 4096 characters is cut to 10.
      for (let i = 0; i < 5; i++) await call(service, 'POST', `/nowhere/${i}`, `${i}`.repeat(4096));
      expect(service.requests.map((r) => [r.path, r.body, r.reply?.status])).toEqual([
        ['/nowhere/2', '2222222222', 404],
        ['/nowhere/3', '3333333333', 404],
        ['/nowhere/4', '4444444444', 404],
      ]);
    } finally {
      // Closing in the finally block keeps a failed expectation from leaving the server listening.
      await service.close();
    }
  });
});

/*
 * Drives whole API calls through the client chain over a faked native network and checks what was
 * sent, what the caller got and which events and log lines came out. Each test builds its harness
 * with setUpNet, assigns a route function that answers by URL, then reads the recorded requests in
 * h.net and the reports in h.events. Tests that meet retry waits install the fake clock before the
 * harness and pass the call through settle, which runs the timers while the call is pending. The
 * groups go from plain exchanges through failures and fallback hosts to token renewal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  API_BASE,
  connectionFailure,
  jsonAnswer,
  type NetHarness,
  setUpNet,
  tearDownNet,
} from '../../../test/fake-network';
import { Method } from '../../base/enums';
import { addLogSink, setLogSinks } from '../../base/log';
import { UserInfo } from '../../models/account-records';
import { recordType } from '../../models/record-types';
import { getBuildConfig } from '../config/build-config';
import { ModelCastError, ModelParseError } from './api-response';
import { CancelToken, HttpError } from './http';
import { md5Hex } from './signature';

const PATH = '/video/app/series/detail';
const REFRESH = '/account/app/account/refreshTokenForNew';

/**
 * Assigned inside each test rather than in a shared hook, because the user and config differ per
 * case and the fake clock, where used, is installed first.
 */
let h: NetHarness;

afterEach(() => tearDownNet());

/** Runs the call while the fake clock passes the retry waits. */
async function settle<T>(p: Promise<T>): Promise<T> {
  // The catch is attached before the timers run, so a call that fails during the run is not
  // reported as an unhandled rejection. The failure is carried as an object with a thrown key and
  // thrown again below, so an answer must not have a key of that name.
  const caught = p.catch((e: unknown) => ({ thrown: e }));
  await vi.runAllTimersAsync();
  const r = await caught;
  if (r !== null && typeof r === 'object' && 'thrown' in r) throw (r as { thrown: unknown }).thrown;
  return r as T;
}

/**
 * Leaves out the gateway discovery query, so send counts cover only API calls. Token refreshes and
 * device logins are still included, which is why the renewal tests count by path with h.net.to
 * instead.
 */
function apiSends(): { url: string; headers: Record<string, string> }[] {
  return h.net.requests.filter((r) => !r.url.includes('/center/app/belong/query'));
}

describe('sendApiRequest on the main client', () => {
  it('sends POST JSON and GET query bodies as the native map expects, and reads the envelope', async () => {
    h = setUpNet({ user: { id: 7, token: 'tok-7' } });
    h.net.route = (r) =>
      r.url.includes(PATH)
        ? jsonAnswer({ code: 200, message: 'ok', data: { token: 'x', id: 9 } })
        : jsonAnswer({ code: 200 });
    const post = await h.network.sendApiRequest(
      PATH,
      Method.postJson,
      { seriesId: 3, ids: [1] },
      recordType('UserInfo'),
    );
    expect(post.code).toBe(200);
    expect(post.message).toBe('ok');
    expect(post.data).toBeInstanceOf(UserInfo);
    // The id 9 comes from the answer; the signed-in user has id 7, so a mix-up of the two would
    // show here.
    expect(post.data?.id).toBe(9);
    const get = await h.network.sendApiRequest(
      '/account/app/nacos/client/config',
      Method.get,
      { a: 'b c' },
      recordType('dynamic'),
    );
    const [p, g] = apiSends();
    // The body reaches the transport as JSON text in args, so key order counts in this comparison.
    // A request without a body carries the text 'null', as the GET below shows, and its query is
    // encoded with %20 for a space.
    expect(p).toMatchObject({ method: 'POST', url: `${API_BASE}${PATH}`, args: '{"seriesId":3,"ids":[1]}' });
    expect(p?.headers['content-type']).toBe('application/json');
    expect(g).toMatchObject({
      method: 'GET',
      url: `${API_BASE}/account/app/nacos/client/config?a=b%20c`,
      args: 'null',
    });
    expect(get.code).toBe(200);
  });

  it('sends a POST with query parameters once, with no body, signed by its query', async () => {
    h = setUpNet({ user: { id: 7, token: 'tok-7' } });
    h.net.route = (r) =>
      r.url.includes(PATH) ? jsonAnswer({ code: 200, data: 5 }) : jsonAnswer({ code: 200 });
    const r = await h.network.sendApiRequest(PATH, Method.postQuery, { id: 3, q: 'a b' }, recordType('int'));
    expect(r).toMatchObject({ code: 200, data: 5 });
    const sends = apiSends();
    expect(sends).toHaveLength(1);
    const [sent] = sends;
    expect(sent).toMatchObject({ method: 'POST', url: `${API_BASE}${PATH}?id=3&q=a%20b`, args: 'null' });
    expect(sent?.headers['content-type']).toBeUndefined();
    expect(sent?.headers.authorization).toBe('tok-7');
    // The signature covers the raw query values, with the pairs joined without a separator: the
    // URL holds id=3&q=a%20b, the signed text ends in id=3q=a b. The ts and nonce are read back
    // from the sent headers because the expected hash can only be built from the values this send
    // used.
    expect(sent?.headers['x-sign']).toBe(
      md5Hex(
        `POSTsalt=${getBuildConfig().signSalt}&ts=${sent?.headers.ts}&nonce=${sent?.headers.nonce}&id=3q=a b`,
      ),
    );
  });

  it('gives 30012 for an answer without code, and no data, reader or event for "data": null', async () => {
    h = setUpNet();
    h.net.route = (r) => (r.url.includes(PATH) ? jsonAnswer({ message: 'no code here', data: null }) : null);
    const r = await h.network.sendApiRequest(PATH, Method.postJson, {}, recordType('UserInfo'));
    expect(r).toMatchObject({ code: 30012, message: 'no code here' });
    // A null data field counts as absent, so the UserInfo reader does not run on it and no parsing
    // failure is reported.
    expect(r.hasData).toBe(false);
    expect(h.events).toEqual([]);
  });

  // Each body is valid JSON of the wrong shape. The text "200" is not converted to a number, and a
  // wrong envelope ends in a thrown TypeError, not in an answer with an error code.
  it.each([
    ['a body that is not an object', '[1,2]'],
    ['a text code', '{"code":"200"}'],
    ['a numeric message', '{"code":200,"message":5}'],
  ])('throws a type error for %s', async (_n, body) => {
    h = setUpNet();
    h.net.route = (r) => (r.url.includes(PATH) ? jsonAnswer(body) : null);
    await expect(
      h.network.sendApiRequest(PATH, Method.postJson, {}, recordType('dynamic')),
    ).rejects.toBeInstanceOf(TypeError);
  });

  it('reports unreadable data once, redacted, with a log line, and throws the parse errors', async () => {
    h = setUpNet();
    const logs: string[] = [];
    // Flattens each record to name|error|stack, so the last field tells whether a stack trace came
    // along: a line ending in '|' had none.
    setLogSinks([
      (rec) =>
        logs.push(`${rec.loggerName}|${String(rec.error ?? rec.message)}|${rec.stackTrace ? 'stack' : ''}`),
    ]);
    try {
      // The two answers fail in different ways: a list where one UserInfo is expected gives
      // ModelParseError, and a text inside a List<int> gives ModelCastError.
      h.net.route = (r) =>
        r.url.includes('record')
          ? jsonAnswer({ code: 200, data: [{ token: 'secret-t', refreshToken: 'r1', email: 'a@b.c', n: 1 }] })
          : r.url.includes('ints')
            ? jsonAnswer({ code: 200, data: [1, '2'] })
            : null;
      await expect(
        h.network.sendApiRequest('/record', Method.postJson, {}, recordType('UserInfo')),
      ).rejects.toBeInstanceOf(ModelParseError);
      await expect(
        h.network.sendApiRequest('/ints', Method.postJson, {}, recordType('List<int>')),
      ).rejects.toBeInstanceOf(ModelCastError);
    } finally {
      // Runs even when an expectation fails, so this sink does not go on collecting records from
      // later tests.
      setLogSinks([]);
    }
    expect(h.events.map((e) => e.props.bizType)).toEqual(['DataParsingFailed', 'DataParsingFailed']);
    const content = String(h.events[0]?.props.bizContent);
    // Masking works on field names at depth inside the list: token, refreshToken and email lose
    // their values while n keeps its 1, so the report still shows the shape of the data.
    expect(content).toBe('[{token: ***, refreshToken: ***, email: ***, n: 1}]');
    const lines = logs.filter((l) => l.startsWith('🏭 DataModel'));
    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).not.toMatch(/secret-t|a@b\.c/);
    expect(lines[0]).toMatch(/UserInfo type: .*\nThe raw data which make this error is: \[\n {2}\{/s);
    expect(lines[0]?.endsWith('stack')).toBe(true);
    expect(lines[1]?.endsWith('|')).toBe(true);
  });
});

describe('failures, retries and fallback hosts', () => {
  it('retries a connection failure twice 100 ms apart with fresh headers, then answers 31002', async () => {
    vi.useFakeTimers();
    h = setUpNet();
    const times: number[] = [];
    h.net.route = (r) => {
      if (!r.url.includes(PATH)) return null;
      times.push(Date.now());
      return connectionFailure();
    };
    const r = await settle(h.network.sendApiRequest(PATH, Method.postJson, { a: 1 }, recordType('dynamic')));
    expect(r).toMatchObject({ code: 31002, message: '' });
    expect(r.hasData).toBe(false);
    // Two delays of 100 ms give three sends at 0, 100 and 200. After the last one ApiInterceptor
    // turns the failure into a 31002 answer, because the request URI still starts with the
    // client's base URL.
    expect(times.map((t) => t - (times[0] ?? 0))).toEqual([0, 100, 200]);
    const sends = apiSends();
    // Three distinct nonces and signatures show that the header step runs again for each retry;
    // replaying the first header set would leave one value in each set.
    expect(new Set(sends.map((s) => s.headers.nonce)).size).toBe(3);
    expect(new Set(sends.map((s) => s.headers['x-sign'])).size).toBe(3);
  });

  // The caller does not see the body code 500 of the first case: a bad HTTP status makes the
  // exchange a failure, and the final answer carries 31002 alone.
  it.each([
    ['an HTTP 503', () => jsonAnswer({ code: 500 }, 503)],
    ['a native answer without code', () => ({ header: {}, body: [] })],
    [
      'a non-JSON body',
      () => ({ header: { 'content-type': 'application/json' }, body: [60, 104], code: 200 }),
    ],
  ])('treats %s like a failed exchange: three sends, then 31002', async (_n, answer) => {
    vi.useFakeTimers();
    h = setUpNet();
    h.net.route = (r) => (r.url.includes(PATH) ? answer() : null);
    const r = await settle(h.network.sendApiRequest(PATH, Method.postJson, {}, recordType('dynamic')));
    expect(r.code).toBe(31002);
    expect(apiSends()).toHaveLength(3);
  });

  // Once a retry has moved to another host, the URI no longer starts with the client's base URL.
  // ApiInterceptor then passes the error on instead of answering 31002, so this call throws where
  // the same failure on the original host would not.
  it('moves to the fallback host with the original Host, reports it once, and throws the last error', async () => {
    vi.useFakeTimers();
    h = setUpNet();
    h.fallbackHosts.set({ 'api.flickvale.test': '127.0.0.1' });
    h.net.route = (r, i) => {
      if (!r.url.includes(PATH)) return null;
      if (r.url.includes('127.0.0.1')) throw new Error(`down ${i}`);
      return connectionFailure();
    };
    const err = await settle(
      h.network.sendApiRequest(PATH, Method.postJson, { a: 1 }, recordType('dynamic')),
    ).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    const sends = apiSends();
    expect(sends.map((s) => s.url)).toEqual([
      `${API_BASE}${PATH}`,
      `https://127.0.0.1:8743${PATH}`,
      `https://127.0.0.1:8743${PATH}`,
    ]);
    // The first send sets no Host header. The moved ones name the original host with its port, so
    // the receiving server can still tell which service is meant.
    expect(sends.map((s) => s.headers.Host)).toEqual([
      undefined,
      'api.flickvale.test:8743',
      'api.flickvale.test:8743',
    ]);
    expect((err as HttpError).requestOptions.uri).toBe(`https://127.0.0.1:8743${PATH}`);
    // The route's second argument is the request's index among the recorded ones, so matching it
    // against the last send proves that the error of the final attempt is thrown, not an earlier
    // one.
    const last = h.net.requests.findLastIndex((r) => r.url.includes(PATH));
    expect((err as HttpError).message).toContain(`down ${last}`);
    // Filtering by path keeps out host changes reported for other requests. Two sends went to the
    // fallback host, yet one report is expected.
    const retries = h.events.filter(
      (e) => e.props.bizType === 'retryHost' && String(e.props.bizContent).includes(PATH),
    );
    expect(retries.map((e) => JSON.parse(String(e.props.bizContent)))).toEqual([
      { url: `https://127.0.0.1:8743${PATH}`, method: 'POST' },
    ]);
  });

  it('ignores a fallback entry that is not a host', async () => {
    vi.useFakeTimers();
    h = setUpNet();
    h.fallbackHosts.set({ 'api.flickvale.test': 'evil.example/x?' });
    h.net.route = (r) => (r.url.includes(PATH) ? connectionFailure() : null);
    const r = await settle(h.network.sendApiRequest(PATH, Method.postJson, {}, recordType('dynamic')));
    expect(r.code).toBe(31002);
    expect(apiSends().every((s) => s.url.startsWith(API_BASE))).toBe(true);
  });

  it.each([
    ['loopback on an unlisted port', '127.0.0.1:7801'],
    ['a loopback name on the kept port, which is not listed', 'localhost'],
    ['an unlisted host', 'evil.example'],
  ])(
    'ignores a fallback entry that moves the request off the service hosts (%s), logging it once',
    async (_n, fallback) => {
      vi.useFakeTimers();
      h = setUpNet({ user: { id: 9, token: 'secret' } });
      h.fallbackHosts.set({ 'api.flickvale.test': fallback });
      const errors: string[] = [];
      const remove = addLogSink((rec) => {
        if (rec.level === 'SEVERE' && rec.loggerName.startsWith('🛰️ Gateway')) errors.push(String(rec.error));
      });
      h.net.route = (r) => (r.url.includes(PATH) ? connectionFailure() : null);
      try {
        // Two calls of three sends each give the six sends below, while the refusal is logged once
        // for both, so the logging is limited per entry and not per request.
        for (let i = 0; i < 2; i++) {
          const r = await settle(h.network.sendApiRequest(PATH, Method.postJson, {}, recordType('dynamic')));
          expect(r.code).toBe(31002);
        }
      } finally {
        remove();
      }
      const sends = apiSends();
      expect(sends).toHaveLength(6);
      expect(sends.every((s) => s.url.startsWith(API_BASE) && s.headers.Host === undefined)).toBe(true);
      expect(errors).toEqual([
        `Ignored the fallback host entry api.flickvale.test → ${fallback}: not a service host`,
      ]);
    },
  );

  it('answers 31002 for a cancelled request after one send and one wait', async () => {
    vi.useFakeTimers();
    h = setUpNet();
    const token = new CancelToken();
    // The promise never settles, so only the cancellation can end this exchange. The call still
    // answers 31002 rather than throwing, since ApiInterceptor looks at the URI and not at the
    // kind of error.
    h.net.route = (r) => (r.url.includes(PATH) ? new Promise(() => token.cancel('left')) : null);
    const r = await settle(
      h.network.sendApiRequest(PATH, Method.postJson, {}, recordType('dynamic'), { cancelToken: token }),
    );
    expect(r.code).toBe(31002);
    expect(apiSends()).toHaveLength(1);
  });

  // AccountInterceptor has no error step, so nothing turns the failure into a 31002 answer. The
  // retry interceptor is still in that chain, hence three sends before the throw.
  it('throws every final failure of the account client', async () => {
    vi.useFakeTimers();
    h = setUpNet();
    h.net.route = (r) => (r.url.includes(PATH) ? connectionFailure() : null);
    await expect(
      settle(
        h.network.sendApiRequest(PATH, Method.postJson, {}, recordType('dynamic'), { client: 'account' }),
      ),
    ).rejects.toBeInstanceOf(HttpError);
    expect(apiSends()).toHaveLength(3);
  });

  it('lets a request marked as a download through with its body code unchecked', async () => {
    vi.useFakeTimers();
    h = setUpNet({ user: { id: 5, token: 'old' } });
    h.net.route = (r) => (r.url.includes(PATH) ? jsonAnswer({ code: 421 }) : null);
    // The clients exist only after a first successful gateway set-up, so this call creates them;
    // without it client('main') below would be null.
    await settle(h.network.sendApiRequest('/warm-up', Method.postJson, {}, recordType('dynamic')));
    // The isDownLoad mark makes checkBusinessCode return before it reads the body. Code 421
    // therefore causes no retry and no renewal, and the body arrives as sent.
    const r = await settle(h.network.client('main')!.post(PATH, { data: {}, extra: { isDownLoad: true } }));
    expect(r.data).toEqual({ code: 421 });
    expect(apiSends().filter((s) => s.url.includes(PATH))).toHaveLength(1);
  });

  it('keeps answering 31002 on the base URL the clients were made with after a re-discovery moved the base', async () => {
    vi.useFakeTimers();
    h = setUpNet({ config: { serviceHosts: ['api.flickvale.test:8743', 'api2.flickvale.test'] } });
    h.net.route = (r) =>
      r.url.includes('/center/app/belong/query')
        ? jsonAnswer({ code: 200, data: { center: 'api2.flickvale.test' } })
        : connectionFailure();
    const r = await settle(h.network.sendApiRequest(PATH, Method.postJson, {}, recordType('dynamic')));
    expect(h.network.baseUrl).toBe('https://api2.flickvale.test');
    expect(r.code).toBe(31002);
  });
});

describe('expired tokens', () => {
  it.each([421, 420])(
    'body code %i: three sends with the old token, one renewal, one re-send with the new',
    async (code) => {
      vi.useFakeTimers();
      h = setUpNet({ user: { id: 5, token: 'old', refreshToken: 'rt' } });
      h.net.route = (r) => {
        if (r.url.includes(REFRESH))
          return jsonAnswer({ code: 200, data: { token: 'new', expireToken: 99 } });
        if (!r.url.includes(PATH)) return null;
        return r.headers.authorization === 'old'
          ? jsonAnswer({ code })
          : jsonAnswer({ code: 200, data: { ok: true } });
      };
      const r = await settle(
        h.network.sendApiRequest(PATH, Method.postJson, { x: 1 }, recordType('dynamic')),
      );
      expect(r.code).toBe(200);
      expect(r.data).toEqual({ ok: true });
      // A body code of 421 or 420 is turned into an error, and the retry interceptor stands before
      // ApiInterceptor in the chain. Both retries are thus spent on the old token before the
      // renewal starts, and the fourth send is the one on the resend client.
      expect(h.net.to(PATH).map((s) => s.headers.authorization)).toEqual(['old', 'old', 'old', 'new']);
      expect(h.net.to(REFRESH)).toHaveLength(1);
      expect(h.net.to(REFRESH)[0]?.body).toEqual({ deviceId: 'android-1', refreshToken: 'rt' });
    },
  );

  it('returns a 421 answer of the re-send unchanged, and 31002 when the re-send fails', async () => {
    vi.useFakeTimers();
    h = setUpNet({ user: { id: 5, token: 'old' } });
    h.net.route = (r) => {
      if (r.url.includes(REFRESH)) return jsonAnswer({ code: 200, data: { token: 'new' } });
      if (r.url.includes('/again')) return jsonAnswer({ code: 421, message: 'still expired' });
      if (r.url.includes('/broken'))
        return r.headers.authorization === 'old' ? jsonAnswer({ code: 421 }) : connectionFailure();
      return null;
    };
    const again = await settle(
      h.network.sendApiRequest('/again', Method.postJson, {}, recordType('dynamic')),
    );
    expect(again).toMatchObject({ code: 421, message: 'still expired' });
    // Three sends on the main client and one re-send. The resend client has no business code
    // check, so its 421 body counts as a successful exchange and reaches the caller with its
    // message, without a second renewal.
    expect(h.net.to('/again')).toHaveLength(4);
    const broken = await settle(
      h.network.sendApiRequest('/broken', Method.postJson, {}, recordType('dynamic')),
    );
    expect(broken.code).toBe(31002);
  });

  it('renews once for two requests that meet an expired token together', async () => {
    // real timers: the renewal's short delay is what makes the two requests meet, and a fake clock
    // run to its end could fire the 15 s time-out before the delayed answer was even scheduled
    h = setUpNet({ user: { id: 5, token: 'old', refreshToken: 'rt-1' } });
    h.net.route = async (r) => {
      // This check must come first: the refresh path itself contains '/a', so the test below would
      // otherwise take the refresh for one of the two requests.
      if (r.url.includes(REFRESH)) {
        await new Promise((res) => setTimeout(res, 50));
        return jsonAnswer({ code: 200, data: { token: 'new' } });
      }
      if (!r.url.includes('/a') && !r.url.includes('/b')) return null;
      return r.headers.authorization === 'old' ? jsonAnswer({ code: 421 }) : jsonAnswer({ code: 200 });
    };
    const [a, b] = await Promise.all([
      h.network.sendApiRequest('/a', Method.postJson, {}, recordType('dynamic')),
      h.network.sendApiRequest('/b', Method.postJson, {}, recordType('dynamic')),
    ]);
    expect([a.code, b.code]).toEqual([200, 200]);
    // Both requests fail with the same old token, and renewIfCurrent is given the token each was
    // sent with, so a renewal done for one serves the other as well.
    expect(h.net.to(REFRESH)).toHaveLength(1);
    expect(h.net.to('/a').at(-1)?.headers.authorization).toBe('new');
    expect(h.net.to('/b').at(-1)?.headers.authorization).toBe('new');
  });

  it('falls back to the device login when the refresh is refused, and renews only once on a fallback host', async () => {
    vi.useFakeTimers();
    h = setUpNet({ user: { id: 5, token: 'old' } });
    h.fallbackHosts.set({ 'api.flickvale.test': '127.0.0.1' });
    h.net.route = (r) => {
      if (r.url.includes(REFRESH)) return jsonAnswer({ code: 500 });
      if (r.url.includes('getByDeviceId'))
        return jsonAnswer({ code: 200, data: { id: 6, token: 'device-token' } });
      if (!r.url.includes(PATH)) return null;
      return r.headers.authorization === 'device-token' ? connectionFailure() : jsonAnswer({ code: 421 });
    };
    await expect(
      settle(h.network.sendApiRequest(PATH, Method.postJson, {}, recordType('dynamic'))),
    ).rejects.toBeInstanceOf(HttpError);
    // ApiInterceptor marks the request's extra before it renews, and the mark stays when the
    // re-send fails. Later failures of the same request therefore skip the renewal, which holds
    // both counts at one.
    expect(h.net.to(REFRESH)).toHaveLength(1);
    expect(h.net.to('getByDeviceId')).toHaveLength(1);
    // The token from the device login stays in the store although the request that caused it
    // failed, so later requests start with it.
    expect(h.store.currentUser.token).toBe('device-token');
  });
});

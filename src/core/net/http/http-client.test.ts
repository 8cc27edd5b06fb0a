import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReal } from '../../../base/json';
import { CancelToken } from './cancel-token';
import { HttpClient } from './http-client';
import { HttpError } from './http-error';
import { HttpResponse } from './http-response';
import type { HttpTransport, TransportResponse } from './http-transport';
import { headerTexts, RequestOptions } from './request-options';

const enc = new TextEncoder();

function jsonAnswer(body: unknown, status = 200): TransportResponse {
  return {
    status,
    headers: { 'Content-Type': ['application/json; charset=utf-8'] },
    body: enc.encode(JSON.stringify(body)),
  };
}

class ScriptedTransport implements HttpTransport {
  readonly sent: RequestOptions[] = [];
  constructor(private readonly answer: (o: RequestOptions, n: number) => Promise<TransportResponse>) {}
  fetch(options: RequestOptions): Promise<TransportResponse> {
    this.sent.push(options);
    return this.answer(options, this.sent.length);
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('HttpClient pipeline', () => {
  it('runs request steps in order, decodes JSON by content type and builds the URL from base and path', async () => {
    const t = new ScriptedTransport(async () => jsonAnswer({ code: 200, big: 1 }));
    const c = new HttpClient({ baseUrl: 'https://api.test/', headers: { a: '1' } }, t);
    const order: string[] = [];
    c.interceptors.push(
      {
        onRequest: (o, h) => {
          order.push('one');
          o.headers.x = 'first';
          h.next(o);
        },
      },
      {
        onRequest: (o, h) => {
          order.push('two');
          o.headers.x += '+second';
          h.next(o);
        },
      },
    );
    const r = await c.get('/v1/list', { queryParameters: { q: 'a b', n: 2, none: null, ids: [1, 2] } });
    expect(order).toEqual(['one', 'two']);
    expect(r.data).toEqual({ code: 200, big: 1 });
    expect(t.sent[0]?.uri).toBe('https://api.test/v1/list?q=a%20b&n=2&ids=1&ids=2');
    expect(t.sent[0]?.headers).toEqual({ a: '1', x: 'first+second' });
  });

  it.each([
    ['a text body', 'text/plain', 'hello', 'hello'],
    ['an empty JSON body', 'application/json', '', null],
    ['a problem+json body', 'application/problem+json', '{"a":[1]}', { a: [1] }],
  ])('reads %s', async (_n, type, body, expected) => {
    const c = new HttpClient(
      {},
      { fetch: async () => ({ status: 200, headers: { 'content-type': [type] }, body: enc.encode(body) }) },
    );
    expect((await c.get('https://x.test/')).data).toEqual(expected);
  });

  it('lets a request step resolve (no transport) or reject (error chain)', async () => {
    const t = new ScriptedTransport(async () => jsonAnswer({}));
    const c = new HttpClient({}, t);
    c.interceptors.push({
      onRequest: (o, h) => {
        if (o.path.endsWith('cached')) h.resolve(new HttpResponse(o, 200, 'from cache'));
        else h.reject(new HttpError({ type: 'unknown', requestOptions: o, message: 'refused' }));
      },
      onError: (e, h) => h.next(e),
    });
    expect((await c.get('https://x.test/cached')).data).toBe('from cache');
    await expect(c.get('https://x.test/other')).rejects.toThrow('refused');
    expect(t.sent).toHaveLength(0);
  });

  it('sends a rejected response through the whole error chain from its first step', async () => {
    const t = new ScriptedTransport(async () => jsonAnswer({ code: 421 }));
    const c = new HttpClient({}, t);
    const seen: string[] = [];
    c.interceptors.push(
      {
        onError: (e, h) => {
          seen.push(`first:${e.message}`);
          h.next(e);
        },
      },
      {
        onResponse: (r, h) =>
          h.reject(new HttpError({ type: 'badResponse', requestOptions: r.requestOptions, message: 'biz' })),
        onError: (e, h) => {
          seen.push(`second:${e.message}`);
          h.resolve(new HttpResponse(e.requestOptions, 200, 'mended'));
        },
      },
    );
    expect((await c.post('https://x.test/a', { data: {} })).data).toBe('mended');
    expect(seen).toEqual(['first:biz', 'second:biz']);
  });

  it('passes a bad status as a badResponse error carrying the response, and an error step can end the chain', async () => {
    const c = new HttpClient({}, new ScriptedTransport(async () => jsonAnswer({ message: 'down' }, 503)));
    const later = vi.fn();
    c.interceptors.push({ onError: (e, h) => h.reject(e) }, { onError: later });
    const err = await c.get('https://x.test/').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect(err).toMatchObject({ type: 'badResponse', response: { status: 503, data: { message: 'down' } } });
    expect(later).not.toHaveBeenCalled();
  });

  it('re-sends through the full chain of the same client from an error step, sharing extras', async () => {
    const t = new ScriptedTransport(async (_o, n) =>
      n < 3 ? Promise.reject(new Error('reset')) : jsonAnswer({ ok: true }),
    );
    const c = new HttpClient({}, t);
    let stamped = 0;
    c.interceptors.push({
      onRequest: (o, h) => {
        stamped += 1;
        o.headers.stamp = String(stamped);
        h.next(o);
      },
      onError: async (e, h) => {
        const o = e.requestOptions;
        const attempt = ((o.extra.attempt as number | undefined) ?? 0) + 1;
        o.extra.attempt = attempt;
        if (attempt > 2) return h.next(e);
        try {
          h.resolve(await c.fetch(o.copyWith({})));
        } catch (again) {
          h.next(again as HttpError);
        }
      },
    });
    const r = await c.get('https://x.test/');
    expect(r.data).toEqual({ ok: true });
    expect(t.sent.map((o) => o.headers.stamp)).toEqual(['1', '2', '3']);
    expect(t.sent[0]?.extra).toBe(t.sent[2]?.extra);
    expect(t.sent[2]?.extra.attempt).toBe(2);
  });

  it('fails a request whose step never decides, and one whose step throws, through the error chain', async () => {
    const c = new HttpClient({}, new ScriptedTransport(async () => jsonAnswer({})));
    const errors: string[] = [];
    c.interceptors.push({
      onRequest: async (o) => {
        if (o.path.endsWith('throw')) throw new Error('boom');
      },
      onError: (e, h) => {
        errors.push(e.message);
        h.next(e);
      },
    });
    await expect(c.get('https://x.test/silent')).rejects.toThrow('without a decision');
    await expect(c.get('https://x.test/throw')).rejects.toMatchObject({
      type: 'unknown',
      cause: new Error('boom'),
    });
    expect(errors).toHaveLength(2);
  });

  it('times out a transport that does not answer, and cancels through the token', async () => {
    vi.useFakeTimers();
    const hang = new ScriptedTransport(() => new Promise<TransportResponse>(() => {}));
    const c = new HttpClient({ receiveTimeout: 15_000 }, hang);
    const timedOut = c.get('https://x.test/').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(14_999);
    const token = new CancelToken();
    const cancelled = c.get('https://x.test/', { cancelToken: token }).catch((e: unknown) => e);
    token.cancel('left the page');
    await vi.advanceTimersByTimeAsync(1);
    expect(await timedOut).toMatchObject({ type: 'timeout' });
    expect(await cancelled).toMatchObject({ type: 'cancel' });
    await expect(c.get('https://x.test/', { cancelToken: token })).rejects.toMatchObject({ type: 'cancel' });
    expect(hang.sent).toHaveLength(2);
  });

  it('fails an unreadable JSON body and a failing transport with the client error kind', async () => {
    const bad = new HttpClient(
      {},
      {
        fetch: async () => ({
          status: 200,
          headers: { 'content-type': ['application/json'] },
          body: enc.encode('{"a":'),
        }),
      },
    );
    await expect(bad.get('https://x.test/')).rejects.toMatchObject({
      type: 'unknown',
      message: 'Unreadable JSON body',
    });
    const down = new HttpClient({}, { fetch: () => Promise.reject(new Error('ECONNREFUSED')) });
    await expect(down.get('https://x.test/')).rejects.toMatchObject({ type: 'connectionError' });
  });
});

describe('RequestOptions', () => {
  it('keeps an absolute path over the base URL and shares extras between copies', () => {
    const o = new RequestOptions({
      method: 'POST',
      baseUrl: 'https://a.test',
      path: 'https://b.test:8443/x?y=1',
      queryParameters: { z: 2 },
    });
    expect(o.uri).toBe('https://b.test:8443/x?y=1&z=2');
    const copy = o.copyWith({ headers: { Host: 'a.test' } });
    copy.extra.flag = true;
    expect(o.extra.flag).toBe(true);
    expect(o.headers).toEqual({});
  });

  it('gives every header value as its plain text form', () => {
    expect(headerTexts({ a: 'x', n: 5, r: new JsonReal(2), l: ['p', 3], b: false })).toEqual({
      a: 'x',
      n: '5',
      r: '2.0',
      l: '[p, 3]',
      b: 'false',
    });
  });
});

/*
 * Runs the request verifier directly on hand-built requests, without a server. A null answer means
 * the request may go on to its route; anything else is the refusal to send. Signatures come from
 * the app's own signing function, so both sides must agree on the signed form. Each verifier gets
 * a replay guard with a stopped clock, which makes the time limits exact and keeps used nonces
 * inside one verifier.
 */
import { describe, expect, it } from 'vitest';
import { signRequest } from '../src/core/net/signature';
import { signatureVerifier } from './request-verifier';
import type { ServiceRequest } from './route-table';
import { loadSignSalt, ReplayGuard, TS_WINDOW_SECONDS, UPLOAD_PATHS } from './signature';

/**
 * The query is left empty, so the verifier checks the bare path as the URL.
 */
function req(method: string, path: string, headers: Record<string, string>, body = ''): ServiceRequest {
  return { method, path, query: new URLSearchParams(), headers, body };
}

describe('signatureVerifier', () => {
  const nonce = '123e4567-e89b-42d3-a456-426614174000';
  const ts = 1_760_000_000;
  // The guard's clock counts milliseconds while "ts" counts seconds, hence the factor 1000.
  // Passing undefined selects the default download prefixes.
  const verify = signatureVerifier(undefined, new ReplayGuard(() => ts * 1000));

  it('lets a correctly signed request through and refuses a forged one', async () => {
    const body = { seriesId: 12, episNum: 3 };
    const sign = signRequest({ method: 'POST', body }, nonce, ts, loadSignSalt());
    const headers = { nonce, ts: String(ts), 'x-sign': sign };
    expect(await verify(req('POST', '/video/app/x', headers, JSON.stringify(body)))).toBeNull();
    // The signature still covers episode 3 while the body says 4. The nonce was spent by the call
    // above, but the guard is asked only after the signature passes, so it plays no part here.
    const forged = await verify(
      req('POST', '/video/app/x', headers, JSON.stringify({ ...body, episNum: 4 })),
    );
    expect(forged?.body).toMatch(/"code":400/);
  });

  it("takes the analytics kit's unsigned batches, and refuses off the API with an HTTP error status", async () => {
    expect(
      await verify(req('POST', '/api/projectevent', { 'content-type': 'application/json' }, '[]')),
    ).toBeNull();
    // The download prefixes exempt only GET and HEAD, so this POST is checked and refused. Its
    // path is not an API path, which turns the refusal into a 403; the API path below gets status
    // 200 with the failure inside the envelope.
    expect((await verify(req('POST', '/lang/string-3.json', {}, '{}')))?.status).toBe(403);
    expect((await verify(req('POST', '/video/app/x', {}, '{}')))?.status).toBe(200);
  });

  it('serves file downloads, which carry an empty signature, without the check', async () => {
    expect(await verify(req('GET', '/lang/string-3.json', { 'x-sign': '' }))).toBeNull();
    // An empty signature alone exempts nothing: the path must also start with a download prefix.
    expect(await verify(req('GET', '/video/app/list', { 'x-sign': '' }))).not.toBeNull();
  });
});

describe('signatureVerifier against replays and forged uploads', () => {
  const salt = loadSignSalt();
  const now = 1_766_000_000;
  const body = { deviceId: 'd-1' };
  const signed = (nonce: string, ts: number) => ({
    nonce,
    ts: String(ts),
    'x-sign': signRequest({ method: 'POST', body }, nonce, ts, salt),
  });
  // A new guard for each call, so nonces used in one table row cannot affect another.
  const fresh = () => signatureVerifier(undefined, new ReplayGuard(() => now * 1000));

  it('accepts a nonce once, and each freshly signed retry', async () => {
    const verify = fresh();
    const first = req('POST', '/account/app/x', signed('n-1', now), JSON.stringify(body));
    expect(await verify(first)).toBeNull();
    // Tried twice to show that a refused replay does not release the nonce.
    for (let i = 0; i < 2; i++) {
      const again = await verify(first);
      expect(JSON.parse(again?.body ?? '{}')).toMatchObject({
        code: 400,
        message: expect.stringContaining('nonce was already used'),
      });
    }
    // A retry needs both a new nonce and a signature made over it; its time, one second ahead,
    // lies within the window.
    expect(
      await verify(req('POST', '/account/app/x', signed('n-2', now + 1), JSON.stringify(body))),
    ).toBeNull();
  });

  // The window includes both its ends: a difference of exactly TS_WINDOW_SECONDS passes, one
  // second more is refused. Every row is correctly signed, so only the time can decide.
  it.each([
    ['in 2001', false, 1_000_000_000],
    ['in 5138', false, 99_999_999_999],
    ['just beyond five minutes ago', false, now - TS_WINDOW_SECONDS - 1],
    ['just beyond five minutes ahead', false, now + TS_WINDOW_SECONDS + 1],
    ['five minutes ago', true, now - TS_WINDOW_SECONDS],
    ['five minutes ahead', true, now + TS_WINDOW_SECONDS],
  ])('a correctly signed ts %s: accepted %s', async (_name, accepted, ts) => {
    const reply = await fresh()(req('POST', '/account/app/x', signed(`n-${ts}`, ts), JSON.stringify(body)));
    if (accepted) expect(reply).toBeNull();
    else
      expect(JSON.parse(reply?.body ?? '{}')).toMatchObject({
        code: 400,
        message: expect.stringContaining('"ts" is too far'),
      });
  });

  const upload = UPLOAD_PATHS[0] ?? '';
  // A minimal multipart body: opening boundary, part headers, an empty line, the content, then the
  // boundary closed by two more dashes. The line breaks must be CRLF.
  const form = '--b1\r\nContent-Disposition: form-data; name="file"\r\n\r\nxyz\r\n--b1--\r\n';
  // The exemption needs the upload route and a body framed by the declared boundary. The refused
  // rows lack one of these or, in the first row, both.
  it.each([
    ['a JSON body', false, '/account/app/account/deviceLogin', JSON.stringify(body)],
    ['a JSON body on the upload route', false, upload, JSON.stringify(body)],
    ['a form body on another route', false, '/account/app/account/deviceLogin', form],
    ['a form body with another boundary', false, upload, form.replaceAll('b1', 'b2')],
    ['a real form on the upload route', true, upload, form],
  ])('an unsigned multipart request with %s: accepted %s', async (_name, accepted, path, text) => {
    // These headers are the same in form for every row and always declare boundary b1, so the row
    // using b2 in its body no longer matches.
    const headers = {
      'content-type': 'multipart/form-data; boundary=b1',
      'x-sign': '',
      nonce: `n-${path}-${text.length}`,
      ts: String(now),
    };
    const reply = await fresh()(req('POST', path, headers, text));
    if (accepted) expect(reply).toBeNull();
    else expect(reply?.body).toMatch(/"code":400/);
  });
});

/*
 * Checks that the service's signature verifier agrees with the signer the app's client uses. Each
 * request is signed by the real signRequest, turned into the form the service receives, and then
 * verified, either untouched or with one part changed after signing. The last group covers where
 * the salt is read from and which source wins.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../src/base/json';
import { type SignableRequest, signRequest } from '../src/core/net';
import { loadSignSalt, type ReceivedRequest, SIGNATURE_ERROR_CODE, verifySignature } from './signature';

const SALT = 'test-salt';
const NONCE = '0b5c3f4e-9d2a-4c1e-8f7b-2a6d9e1c3b5a';
/**
 * Whole seconds, sent as text in the "ts" header. With the nonce also fixed, the same request gets
 * the same signature in each run.
 */
const TS = 1700000000;

/**
 * Keeps what is signed apart from what travels, because the two can differ in form: a real 1.0 is
 * signed as a JsonReal but must be sent as the text "1.0".
 */
interface Sent {
  readonly request: SignableRequest;
  /** The query string and the body text as they travel. */
  readonly query?: string;
  /**
   * When this is left out, the received request has no body property at all, which is not the same
   * as an empty body.
   */
  readonly bodyText?: string;
  readonly contentType?: string;
  readonly path?: string;
}

/** What the service receives for a request signed by the app's client. */
function received(sent: Sent, change: Partial<ReceivedRequest> = {}): ReceivedRequest {
  // The signature is made from the sent request, and the change is spread in last, so a changed
  // field no longer fits it. Fields are replaced whole: a case that changes one header has to copy
  // the others itself.
  return {
    method: sent.request.method,
    url: `${sent.path ?? '/video/app/x'}${sent.query ? `?${sent.query}` : ''}`,
    headers: {
      'x-sign': signRequest(sent.request, NONCE, TS, SALT),
      nonce: NONCE,
      ts: String(TS),
      'content-type': sent.contentType ?? 'application/json',
    },
    ...(sent.bodyText !== undefined ? { body: sent.bodyText } : {}),
    ...change,
  };
}

/**
 * The body text can be given separately for numbers that JSON.stringify would write differently,
 * since it prints 1.0 as 1.
 */
function post(body: Record<string, unknown>, bodyText = JSON.stringify(body)): Sent {
  return { request: { method: 'POST', body }, bodyText };
}

describe('verifySignature accepts what the client signs', () => {
  // The cases gather forms where signer and verifier could drift apart: values the signer drops,
  // key order with mixed case, keys equal but for case, escapes, and reals with a zero fraction.
  it.each<[string, Sent]>([
    [
      'a POST with dropped values',
      post({ seriesId: 12, episNum: 3, sourceMark: '', ids: [1, 2], extra: { a: 1 }, gone: null }),
    ],
    ['a POST of only dropped values', post({ a: null, b: [], c: {}, d: '' })],
    ['a POST with mixed-case keys', post({ a: 1, B: 2, Z: 'z', _x: true })],
    ['a POST with 0, false and a fraction', post({ n: 0, f: false, p: 0.25, neg: -7 })],
    ['a POST with a real 1.0', post({ a: new JsonReal(1), b: 1 }, '{"a":1.0,"b":1}')],
    ['a POST with escaped and non-ASCII texts', post({ t: '短剧 "quoted" \\ é\n', e: '\u{1F600}' })],
    ['a DELETE', { request: { method: 'DELETE', body: { id: 9 } }, bodyText: '{"id":9}' }],
    ['a GET', { request: { method: 'GET', queryParameters: { b: 1, A: 2, e: '' } }, query: 'b=1&A=2&e=' }],
    [
      'a GET with keys equal ignoring case',
      { request: { method: 'GET', queryParameters: { Id: 1, q: 'a b', id: 2 } }, query: 'Id=1&q=a+b&id=2' },
    ],
    [
      'a POST with its parameters in the query and no body',
      { request: { method: 'POST', queryParameters: { b: 1, Id: 2, id: 3 } }, query: 'b=1&Id=2&id=3' },
    ],
    [
      'a GET with a real',
      { request: { method: 'GET', queryParameters: { r: new JsonReal(2) } }, query: 'r=2.0' },
    ],
    [
      'a multipart upload (unsigned)',
      {
        request: { method: 'POST', bodyKind: 'multipart' },
        path: '/account/app/account/uploadPic',
        bodyText: '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--b--\r\n',
        contentType: 'multipart/form-data; boundary=b',
      },
    ],
  ])('%s', (_name, sent) => {
    expect(verifySignature(received(sent), SALT)).toEqual({ ok: true });
  });
});

describe('verifySignature rejects', () => {
  const sent = post({ seriesId: 12, episNum: 3 });
  // Only part of the message is compared, but enough to tell a signature mismatch from a refusal
  // for a missing header or a malformed body.
  const mismatch = {
    ok: false,
    envelope: { code: SIGNATURE_ERROR_CODE, message: expect.stringContaining('does not match') },
  };

  // 12 and 12.0 are the same number once parsed by JSON.parse, yet the second must fail, so the
  // verifier has to keep the way a number was written.
  it.each<[string, Partial<ReceivedRequest>]>([
    ['a changed body value', { body: '{"seriesId":13,"episNum":3}' }],
    ['an added body value', { body: '{"seriesId":12,"episNum":3,"coins":100}' }],
    ['an integer sent where a real was signed', { body: '{"seriesId":12.0,"episNum":3}' }],
    ['another method', { method: 'DELETE' }],
    [
      'a replayed signature with a new time stamp',
      { headers: { ...received(sent).headers, ts: String(TS + 1) } },
    ],
    ['a different nonce', { headers: { ...received(sent).headers, nonce: 'other' } }],
    ['a POST whose signed body was left out', { body: '' }],
    [
      'a POST whose signed body was left out and its query changed',
      { body: '', url: '/video/app/x?seriesId=12' },
    ],
  ])('%s', (_name, change) => {
    expect(verifySignature(received(sent, change), SALT)).toEqual(mismatch);
  });

  it('a signature made with another salt, and a GET whose query was changed', () => {
    expect(verifySignature(received(sent), 'other-salt')).toEqual(mismatch);
    const get: Sent = { request: { method: 'GET', queryParameters: { page: 1 } }, query: 'page=1' };
    // The signature covers page=1 while the URL says page=2, so the query is part of what is
    // signed.
    expect(verifySignature(received(get, { url: '/video/app/x?page=2' }), SALT)).toEqual(mismatch);
  });

  // None of these requests carries a fitting signature, so the specific messages show that headers
  // and body are checked before signatures are compared. "17e8" equals 1700000000 when read as a
  // number, which is why the digits themselves must be checked. An empty body is malformed for a
  // DELETE, whereas the POST above with an empty body counts as a mismatch.
  it.each<[string, Partial<ReceivedRequest>, string]>([
    ['no x-sign', { headers: { nonce: NONCE, ts: String(TS) } }, '"x-sign" header is missing'],
    ['no nonce', { headers: { 'x-sign': 'a', ts: String(TS) } }, '"nonce" header is missing'],
    ['a ts that is not whole seconds', { headers: { 'x-sign': 'a', nonce: NONCE, ts: '17e8' } }, '"ts"'],
    ['a body that is not JSON', { body: '{"a":1,}' }, 'not valid JSON'],
    ['a body with trailing text', { body: '{"a":1} x' }, 'not valid JSON'],
    ['a body that is a list', { body: '[1]' }, 'not a JSON object'],
    ['a DELETE without a body', { method: 'DELETE', body: '' }, 'not valid JSON'],
  ])('%s, with a clear message', (_name, change, message) => {
    const check = verifySignature(received(sent, change), SALT);
    expect(check).toEqual({
      ok: false,
      envelope: { code: SIGNATURE_ERROR_CODE, message: expect.stringContaining(message) },
    });
  });

  it('everything when the service has no salt', () => {
    // The request is correctly signed with SALT, so the refusal comes from the service's missing
    // salt alone.
    const check = verifySignature(received(post({ a: 1 })), '');
    expect(check).toMatchObject({
      ok: false,
      envelope: { message: expect.stringContaining('no signing salt') },
    });
  });
});

describe('loadSignSalt', () => {
  it('prefers the environment, then the local env file over the committed one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'salt-'));
    // The trailing slash makes the URL name a folder; without it, resolving a file name against
    // the URL would replace the last path segment.
    const root = pathToFileURL(`${dir}/`);
    writeFileSync(join(dir, '.env.development'), '# demo\nVITE_SIGN_SALT=committed\n');
    expect(loadSignSalt({}, root)).toBe('committed');
    // The sources are added from weakest to strongest, and each step must override the one before.
    // This file also shows that other variables are passed over and that quotes around a value are
    // removed.
    writeFileSync(join(dir, '.env.development.local'), 'OTHER=1\nVITE_SIGN_SALT="local one"\n');
    expect(loadSignSalt({}, root)).toBe('local one');
    expect(loadSignSalt({ VITE_SIGN_SALT: 'from-env' }, root)).toBe('from-env');
    // A folder that does not exist gives an empty salt instead of an error.
    expect(loadSignSalt({}, pathToFileURL(`${join(dir, 'missing')}/`))).toBe('');
  });

  it('finds the committed demo salt of this repository by default', () => {
    // Asks only for one character that is not blank, so the committed salt can change without
    // breaking the test.
    expect(loadSignSalt({})).toMatch(/\S/);
  });
});

/*
 * Fixes the exact text that is hashed for a request signature, since one differing character
 * changes the whole digest. The blocks follow the path of the data: the MD5 helper, the joining of
 * parameter pairs, the full sign base with method, salt, time stamp and nonce, and finally the
 * digest. The last case runs the same path through NetServices to show that the configured salt
 * reaches the signature.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../../base/json';
import { NetServices } from '../app/net-services';
import { readBuildConfig } from '../config/build-config';
import {
  buildSignBase,
  joinSignedPairs,
  md5Hex,
  RequestOptions,
  signRequest,
  UnsignableBodyError,
} from './index';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('%j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it('hashes the UTF-8 bytes of non-ASCII texts', () => {
    // Node's own MD5 serves as an independent reference. The emoji is a surrogate pair that must
    // become four UTF-8 bytes, and 200 letters exceed MD5's 64-byte block, so more than one block
    // is hashed.
    for (const text of ['é', '短剧 第3集', '\u{1F600}', 'a'.repeat(200)]) {
      expect(md5Hex(text)).toBe(createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex'));
    }
  });
});

describe('joinSignedPairs', () => {
  // The first two rows sort alike under both rules; { a: 1, B: 2 } separates them. GET compares
  // "a" with "b", while POST and DELETE compare code units, where upper-case B (66) comes before a
  // (97).
  it.each([
    ['GET', { b: 1, A: 2 }, 'A=2b=1'],
    ['POST', { b: 1, A: 2 }, 'A=2b=1'],
    ['GET', { a: 1, B: 2 }, 'a=1B=2'],
    ['POST', { a: 1, B: 2 }, 'B=2a=1'],
    ['DELETE', { a: 1, B: 2 }, 'B=2a=1'],
  ] as const)('%s %j joins %j', (method, params, joined) => {
    expect(joinSignedPairs(method, params)).toBe(joined);
  });

  it('drops null, empty texts, lists and maps but keeps 0, false and blank texts', () => {
    const params = { z: null, y: '', x: [1], w: { a: 1 }, v: undefined, n: 0, f: false, s: ' ' };
    expect(joinSignedPairs('POST', params)).toBe('f=falsen=0s= ');
  });

  it('writes reals with a point and integers without one', () => {
    // A plain 1 has lost any trace of being a real, so only the JsonReal wrapper can produce
    // "1.0".
    expect(joinSignedPairs('POST', { a: new JsonReal(1), b: 1, c: 2.5, d: -3 })).toBe('a=1.0b=1c=2.5d=-3');
  });

  it('merges GET keys that differ only in case: first key, last value', () => {
    // Both keys sort as "id" and share one map entry, which keeps the spelling seen first while
    // its text is overwritten: Id=1, then 2, gives Id=2.
    expect(joinSignedPairs('GET', { Id: 1, x: 'k', id: 2 })).toBe('Id=2x=k');
    // a dropped value does not take part in the merge
    expect(joinSignedPairs('GET', { Id: 1, id: '' })).toBe('Id=1');
  });

  it('sorts POST keys by UTF-16 code units, not by locale', () => {
    // The code units are Z 90, _ 95, z 122 and é 233; a locale sort would usually put é near e,
    // before z.
    expect(joinSignedPairs('POST', { é: 1, z: 2, Z: 3, _: 4 })).toBe('Z=3_=4z=2é=1');
  });
});

describe('buildSignBase', () => {
  it('lays out the hashed text for a POST body', () => {
    const body = { seriesId: 12, episNum: 3, sourceMark: '', ids: [1, 2] };
    expect(buildSignBase({ method: 'POST', body }, 'N', 1700000000, 'salt0')).toBe(
      'POSTsalt=salt0&ts=1700000000&nonce=N&episNum=3seriesId=12',
    );
    // the request keeps every parameter
    expect(body).toEqual({ seriesId: 12, episNum: 3, sourceMark: '', ids: [1, 2] });
  });

  it('ends with "&" when no pair is left', () => {
    const body = { a: null, b: [], c: {}, d: '' };
    expect(buildSignBase({ method: 'POST', body }, 'N', 5, 'S')).toBe('POSTsalt=S&ts=5&nonce=N&');
    expect(buildSignBase({ method: 'GET' }, 'N', 5, 'S')).toBe('GETsalt=S&ts=5&nonce=N&');
  });

  it('signs GET by its query and POST by its body, never the other', () => {
    const request = { queryParameters: { q: 1 }, body: { b: 2 } };
    expect(buildSignBase({ ...request, method: 'GET' }, 'N', 5, 'S')).toBe('GETsalt=S&ts=5&nonce=N&q=1');
    expect(buildSignBase({ ...request, method: 'POST' }, 'N', 5, 'S')).toBe('POSTsalt=S&ts=5&nonce=N&b=2');
  });

  // The multipart check has to come before the body is looked at, because a POST with a null body
  // would otherwise be signed by its query. Method names are compared exactly, so "post" counts as
  // unsigned.
  it.each([
    ['a multipart upload', { method: 'POST', bodyKind: 'multipart' as const, body: null }],
    ['a download', { method: 'DOWNLOAD' }],
    ['a lower-case method', { method: 'post', body: { a: 1 } }],
    ['PUT', { method: 'PUT', body: { a: 1 } }],
  ])('does not sign %s', (_name, request) => {
    expect(buildSignBase(request, 'N', 5, 'S')).toBeNull();
    expect(signRequest(request, 'N', 5, 'S')).toBe('');
  });

  // The Map matters most here: Object.entries finds nothing in it, so without the prototype check
  // it would be signed as if it had no parameters.
  it.each([
    ['a list', [1]],
    ['a text', 'a=1'],
    ['a Map', new Map([['a', 1]])],
  ])('refuses a POST body that is %s', (_name, body) => {
    expect(() => signRequest({ method: 'POST', body }, 'N', 5, 'S')).toThrow(UnsignableBodyError);
  });

  it.each([
    ['no body', undefined],
    ['a null body', null],
  ])('signs a POST with %s by its query, keys merged as a GET merges them', (_name, body) => {
    // Id and id merge into Id=3 and the empty e is dropped, although the base still starts with
    // POST: only the pairs follow the GET rule.
    const queryParameters = { b: 1, Id: 2, id: 3, e: '' };
    expect(buildSignBase({ method: 'POST', body, queryParameters }, 'N', 5, 'S')).toBe(
      'POSTsalt=S&ts=5&nonce=N&b=1Id=3',
    );
    expect(buildSignBase({ method: 'POST', body }, 'N', 5, 'S')).toBe('POSTsalt=S&ts=5&nonce=N&');
  });

  it('still refuses a DELETE without a body', () => {
    expect(() => signRequest({ method: 'DELETE', queryParameters: { a: 1 } }, 'N', 5, 'S')).toThrow(
      UnsignableBodyError,
    );
  });
});

describe('signRequest', () => {
  it('is the digest of the sign base', () => {
    const request = { method: 'POST', body: { seriesId: 12, episNum: 3 } };
    expect(signRequest(request, 'N', 1700000000, 'salt0')).toBe(
      md5Hex('POSTsalt=salt0&ts=1700000000&nonce=N&episNum=3seriesId=12'),
    );
    expect(signRequest(request, 'N', 1700000000, 'salt0')).toMatch(/^[0-9a-f]{32}$/);
  });

  it("signs the network's requests with the salt of the build configuration it was built with", () => {
    // Nonce and time stamp are passed in rather than generated, which makes the expected digest
    // predictable.
    const { network } = new NetServices({ config: readBuildConfig({ VITE_SIGN_SALT: 'other-salt' }) });
    const request = new RequestOptions({ method: 'GET', path: '/x', queryParameters: { a: 1 } });
    expect(network.headers.signOptions(request, 'N', 5)).toBe(md5Hex('GETsalt=other-salt&ts=5&nonce=N&a=1'));
  });
});

/*
 * Pins the exact header set and the clientinfo JSON that RequestHeaders writes: key order,
 * formats, signature, and which hosts receive the user's token and account. Each test builds a
 * harness with a chosen user, adjusts the environment where needed, lets setRequestHeaders fill a
 * request in place and then reads its headers. The harness and the view metrics reader are global
 * state, so both are reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { API_BASE, type NetHarness, setUpNet, tearDownNet } from '../../../test/fake-network';
import { setViewMetricsReader } from '../../platform/device';
import { BUILD_TAG } from '../app/build-tag';
import { getBuildConfig } from '../config/build-config';
import { utcOffsetSeconds } from './client-environment';
import { RequestOptions } from './http';
import { signRequest } from './signature';

let n: NetHarness;

afterEach(() => {
  tearDownNet();
  setViewMetricsReader(null);
});

function post(url: string, body: unknown = { seriesId: 12, episNum: 3 }): RequestOptions {
  return new RequestOptions({ method: 'POST', path: url, data: body });
}

describe('setRequestHeaders', () => {
  it('writes the ten headers in order, signed with the nonce and time it sends', () => {
    n = setUpNet({ user: { id: 1024, token: 'tok' } });
    n.environment.configure({ currentLanguageId: () => '3', sensorId: () => 'sensor-9' });
    const o = post(`${API_BASE}/video/app/x`);
    // An existing key would keep its early position if merely overwritten. This one proves that
    // the header is deleted and inserted again, landing fourth with the current token.
    o.headers.authorization = 'stale';
    n.network.headers.setRequestHeaders(o);
    const h = o.headers as Record<string, string>;
    expect(Object.keys(h)).toEqual([
      'nonce',
      'ts',
      'x-sign',
      'authorization',
      'x-verid',
      'clientinfo',
      'accountId',
      'x-langId',
      'x-sensorid',
      'descent',
    ]);
    // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(h.nonce).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(h.ts).toMatch(/^\d{10}$/);
    // The header holds whole seconds, so rounding down alone can account for almost one second of
    // difference; the rest is room for a slow run.
    expect(Math.abs(Number(h.ts) - Date.now() / 1000)).toBeLessThan(2);
    // Recomputing from the nonce and time found in the headers shows that the signature covers the
    // values actually sent, not a second pair generated separately.
    expect(h['x-sign']).toBe(
      signRequest(
        { method: 'POST', body: { seriesId: 12, episNum: 3 } },
        h.nonce ?? '',
        Number(h.ts),
        getBuildConfig().signSalt,
      ),
    );
    expect(h).toMatchObject({
      authorization: 'tok',
      'x-verid': '251',
      accountId: '1024',
      'x-langId': '3',
      'x-sensorid': 'sensor-9',
      descent: 'false',
    });
  });

  // Only a flag that is exactly true gives 'true'; an unknown flag counts as false.
  it.each([
    [undefined, 'false'],
    [false, 'false'],
    [true, 'true'],
  ])('sends descent for a low-memory flag of %s as %s', (flag, expected) => {
    n = setUpNet();
    n.environment.configure({ adLowMemory: () => flag });
    const o = post(`${API_BASE}/x`);
    n.network.headers.setRequestHeaders(o);
    expect(o.headers.descent).toBe(expected);
  });

  it('sends "" as token and account of the default user', () => {
    n = setUpNet({ user: null });
    const o = post(`${API_BASE}/x`);
    n.network.headers.setRequestHeaders(o);
    expect(o.headers).toMatchObject({ authorization: '', accountId: '' });
    expect(JSON.parse(String(o.headers.clientinfo)).userid).toBe('');
  });

  it.each([
    ['a listed host and port', 'https://cdn.flickvale.test:8743/pack.json', true],
    ['the listed loopback fallback on its listed port', 'https://127.0.0.1:8743/a', true],
    ['a listed host name on an unlisted port', 'https://api.flickvale.test:7801/a', false],
    ['loopback on an unlisted port', 'https://127.0.0.1:7801/a', false],
    [
      'a listed host name on the default port, which is not listed',
      'https://cdn.flickvale.test/pack.json',
      false,
    ],
    ['an unlisted host, even when it is the stored API base', 'https://gw.example:9443/a', false],
    ['any other host', 'https://evil.example/a', false],
    ['a look-alike host', 'https://api.flickvale.test.evil.example:8743/a', false],
  ])('gives the identity to %s: %s', (_n, url, own) => {
    // The gateway is stored as the API base here, yet the row using gw.example:9443 still expects
    // no identity: being the base does not put a host on the list.
    n = setUpNet({ user: { id: 8, token: 'secret' }, gateway: 'https://gw.example:9443' });
    const o = post(url);
    n.network.headers.setRequestHeaders(o);
    // For other hosts the headers stay present with empty values, and the user id inside
    // clientinfo is blanked as well, since it would reveal the same account.
    expect(o.headers.authorization).toBe(own ? 'secret' : '');
    expect(o.headers.accountId).toBe(own ? '8' : '');
    expect(JSON.parse(String(o.headers.clientinfo)).userid).toBe(own ? '8' : '');
  });

  it('fails a POST whose body is not a map before anything is sent', () => {
    n = setUpNet();
    // Signing is the step that receives the body, and the error leaves setRequestHeaders
    // synchronously, so the caller cannot go on to send the request.
    expect(() => n.network.headers.setRequestHeaders(post(`${API_BASE}/x`, [1, 2]))).toThrow(TypeError);
  });
});

describe('buildClientInfo', () => {
  it('has the keys in order, screen pixels truncated, and afuid only when not blank', () => {
    n = setUpNet({ user: { id: 3 } });
    // Fractional sizes tell truncation from rounding: 1080.7 must become 1080, not 1081.
    setViewMetricsReader(() => ({
      physicalWidth: 1080.7,
      physicalHeight: 2340.2,
      devicePixelRatio: 2.75,
      logicalWidth: 393,
      logicalHeight: 851,
      topInset: 0,
      bottomInset: 0,
    }));
    n.environment.configure({
      deviceModel: () => 'Pixel 7',
      buildTag: () => BUILD_TAG,
      // An ordinary space plus U+3000, the ideographic space, must count as blank, so the key is
      // left out entirely rather than sent empty.
      afuid: () => ' \u3000',
    });
    const info = JSON.parse(n.network.headers.buildClientInfo());
    expect(Object.keys(info)).toEqual([
      'device',
      'device2',
      'device3',
      'sw',
      'sh',
      'osver',
      'corever',
      'appver',
      'mt',
      'appid',
      'langid',
      'chl',
      'androidid',
      'utcoffset',
      'supportutctime',
      'timestamp',
      'ver',
      'userid',
      'build',
      'UniqueLumoraId',
      'syslanguage',
      'locale',
      'idfa',
      'activityLink',
    ]);
    expect(info).toMatchObject({
      device: 'Pixel 7',
      sw: 1080,
      sh: 2340,
      corever: '3',
      mt: '4',
      appid: '683003001',
    });
    expect(info).toMatchObject({ chl: 'flickvale-Android-GP', supportutctime: 1, ver: '251', userid: '3' });
    expect(info.utcoffset).toBe(utcOffsetSeconds());
    n.environment.configure({ afuid: () => 'af-1' });
    const withAfuid = JSON.parse(n.network.headers.buildClientInfo());
    // The 24 keys listed above plus afuid, which is appended after the others.
    expect(Object.keys(withAfuid)).toHaveLength(25);
    expect(Object.keys(withAfuid).at(-1)).toBe('afuid');
    expect(withAfuid.afuid).toBe('af-1');
  });
});

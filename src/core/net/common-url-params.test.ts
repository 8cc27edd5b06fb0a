/*
 * Checks which values a web page address receives and how they are joined to it. The fake network
 * supplies the session, the environment and the test for service addresses; buildCommonUrlParams
 * turns these into an ordered record, and decorateWebUrl passes that record to a web module the
 * test registers. The view metrics reader is set apart from the fake network, so the cleanup has
 * to reset both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { API_BASE, setUpNet, tearDownNet } from '../../../test/fake-network';
import { setViewMetricsReader } from '../../platform/device';
import { buildCommonUrlParams, decorateWebUrl } from './common-url-params';

afterEach(() => {
  tearDownNet();
  setViewMetricsReader(null);
});

/**
 * The order counts as well as the names: userid, uid and nickname sit between naviBarHeight and
 * UtcOffset, and token comes last.
 */
const KEYS = [
  'ver',
  'mt',
  'device',
  'sysreleasever',
  'UniqueLumoraId',
  'AndroidIdForDeviceGUID',
  'sw',
  'sh',
  'chl',
  'xguid',
  'appver',
  'coreVer',
  'UniqueAppId',
  'LangId',
  'configVer',
  'syslanguage',
  'notchscreen',
  'naviBarHeight',
  'userid',
  'uid',
  'nickname',
  'UtcOffset',
  'idfa',
  'productId',
  'appChannel',
  'sensorid',
  'token',
];

describe('buildCommonUrlParams', () => {
  it('gives the 27 keys in order for an https service address', () => {
    // The user values depend on the address alone, so an account with id 0 is still sent, as "0".
    const h = setUpNet({ user: { id: 0, token: 'default-token', nickName: '' } });
    h.network.baseUrl = API_BASE;
    // Sizes are cut to whole pixels, so 1080.9 becomes "1080", while insets are written as reals,
    // so 0 becomes "0.0" and 72.5 stays "72.5".
    setViewMetricsReader(() => ({
      physicalWidth: 1080.9,
      physicalHeight: 2400,
      devicePixelRatio: 3,
      logicalWidth: 360,
      logicalHeight: 800,
      topInset: 0,
      bottomInset: 72.5,
    }));
    h.environment.configure({ androidId: () => 'aid', advertisingId: () => '' });
    const p = buildCommonUrlParams('https://pay.flickvale.test:8743/checkout', h.network.urlParamDeps());
    expect(Object.keys(p)).toEqual(KEYS);
    expect(p).toMatchObject({
      ver: '251',
      UniqueLumoraId: 'aid',
      AndroidIdForDeviceGUID: 'aid',
      sw: '1080',
      notchscreen: '0.0',
      naviBarHeight: '72.5',
      userid: '0',
      uid: '0',
      token: 'default-token',
      productId: '6833',
      idfa: '',
    });
  });

  // Scheme, host and port must all fit: a case that misses on just one of them already loses the
  // user values.
  it.each([
    ['plain http on a service host', 'http://pay.flickvale.test/checkout'],
    ['https on another host', 'https://evil.example/checkout'],
    ['https on a service host name at an unlisted port', 'https://pay.flickvale.test:7801/checkout'],
    ['https on loopback at an unlisted port', 'https://127.0.0.1:7801/checkout'],
    ['a text that is no address', 'javascript:alert(1)'],
  ])('leaves the user values out for %s', (_n, address) => {
    const h = setUpNet({ user: { id: 5, token: 'secret', nickName: 'Ann' } });
    const p = buildCommonUrlParams(address, h.network.urlParamDeps());
    expect(Object.keys(p)).toEqual(KEYS.filter((k) => !['userid', 'uid', 'nickname', 'token'].includes(k)));
    // Looks at the values too, since a check of the keys alone would not notice the token under
    // another name.
    expect(Object.values(p)).not.toContain('secret');
  });
});

describe('decorateWebUrl', () => {
  it('asks the web module and answers "" when it fails', async () => {
    const h = setUpNet();
    h.net.transport.registerModule('zq_webview', {
      parseHtmlUrl: (a) => {
        const { url, extraParamsMap } = a as { url: string; extraParamsMap: Record<string, string> };
        if (url.includes('fail')) throw new Error('bad url');
        return `${url}?ver=${extraParamsMap.ver}`;
      },
    });
    await expect(
      decorateWebUrl(
        'https://pay.flickvale.test:8743/p',
        buildCommonUrlParams('https://pay.flickvale.test:8743/p', h.network.urlParamDeps()),
      ),
    ).resolves.toBe('https://pay.flickvale.test:8743/p?ver=251');
    // The module's error is caught and logged inside decorateWebUrl, so the promise resolves to an
    // empty string instead of rejecting.
    await expect(
      decorateWebUrl(
        'https://pay.flickvale.test:8743/fail',
        buildCommonUrlParams('https://pay.flickvale.test:8743/fail', h.network.urlParamDeps()),
      ),
    ).resolves.toBe('');
  });
});

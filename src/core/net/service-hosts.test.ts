/*
 * Pins the rules that decide whether a host or URL belongs to the service. A configured text is
 * checked as a host with an optional port and brought to one lower-case "host:port" form; a URL is
 * reduced to the same form, so a plain equality test decides the match. The allow-list cases share
 * one list built by serviceHostList, and the last block checks how FallbackHostMap looks up
 * replacements.
 */
import { describe, expect, it } from 'vitest';
import { FallbackHostMap } from './fallback-host-map';
import {
  hostPortOf,
  isAllowedHostWithPort,
  isSecureServiceUrl,
  isServiceHost,
  isValidHostWithPort,
  normalizeHostPort,
  serviceHostList,
} from './service-hosts';

describe('isValidHostWithPort', () => {
  it.each([
    ['api.flickvale.test', true],
    ['api.flickvale.test:8743', true],
    ['127.0.0.1', true],
    ['127.0.0.1:443', true],
    ['[::1]:8443', true],
    ['localhost', true],
    ['', false],
    ['evil.example/x?', false],
    ['https://evil.example', false],
    ['user@evil.example', false],
    ['evil.example:0', false],
    ['evil.example:70000', false],
    ['a b.example', false],
    ['-bad.example', false],
    ['999.1.1.1', false],
    ['::1', false],
    ['[zz::1]', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidHostWithPort(text)).toBe(valid);
  });
});

describe('the service host allow-list', () => {
  const hosts = serviceHostList([
    'API.flickvale.test:8743',
    'cdn.flickvale.test',
    '127.0.0.1:8743',
    '[::1]:9443',
  ]);

  it('holds host and port, 443 when none is written, and leaves out what is not a host', () => {
    expect(hosts).toEqual([
      'api.flickvale.test:8743',
      'cdn.flickvale.test:443',
      '127.0.0.1:8743',
      '[::1]:9443',
    ]);
    const refused: string[] = [];
    // Both a.test:443 and a.test become "a.test:443", so the second is dropped as a duplicate
    // without being reported; the callback gets only entries that fail to normalize, in their
    // original spelling.
    expect(
      serviceHostList(['a.test:443', 'a.test', 'https://b.test', 'c.test:0'], (e) => refused.push(e)),
    ).toEqual(['a.test:443']);
    expect(refused).toEqual(['https://b.test', 'c.test:0']);
    expect(normalizeHostPort('evil.example/x?')).toBeNull();
  });

  it.each([
    ['https://api.flickvale.test:8743/a', 'api.flickvale.test:8743'],
    ['https://API.flickvale.test/a', 'api.flickvale.test:443'],
    ['http://api.flickvale.test/a', 'api.flickvale.test:80'],
    ['https://[::1]:9443/', '[::1]:9443'],
    ['not a url', ''],
    ['javascript:alert(1)', ''],
  ])('hostPortOf(%j) is %j', (url, hostPort) => {
    expect(hostPortOf(url)).toBe(hostPort);
  });

  // The port counts as much as the host: api without a port becomes port 443 and misses the listed
  // 8743. In the last row everything before the final @ is user info, so the host really addressed
  // is api.flickvale.test.
  it.each([
    ['https://api.flickvale.test:8743/a', true],
    ['https://127.0.0.1:8743/a', true],
    ['https://cdn.flickvale.test/pack.json', true],
    ['https://cdn.flickvale.test:443/pack.json', true],
    ['https://[::1]:9443/x', true],
    ['https://127.0.0.1:7801/a', false],
    ['https://api.flickvale.test:7801/a', false],
    ['https://api.flickvale.test/a', false],
    ['https://localhost:8743/a', false],
    ['http://cdn.flickvale.test/pack.json', false],
    ['https://api.flickvale.test.evil.example:8743/a', false],
    ['https://user@evil.example:8743@api.flickvale.test:8743/a', true],
  ])('isServiceHost(%j) is %s', (url, own) => {
    expect(isServiceHost(url, hosts)).toBe(own);
  });

  it('gives user values in a query only over https', () => {
    expect(isSecureServiceUrl('https://api.flickvale.test:8743/p', hosts)).toBe(true);
    // Host and port match the list here too, so the scheme test alone turns the http address down.
    expect(isSecureServiceUrl('http://api.flickvale.test:8743/p', hosts)).toBe(false);
  });

  it.each([
    ['api.flickvale.test:8743', true],
    ['API.flickvale.test:8743', true],
    ['cdn.flickvale.test', true],
    ['localhost:7801', false],
    ['127.0.0.1:7801', false],
    ['api.flickvale.test', false],
    ['https://api.flickvale.test:8743', false],
  ])('isAllowedHostWithPort(%j) is %s', (text, allowed) => {
    expect(isAllowedHostWithPort(text, hosts)).toBe(allowed);
  });
});

describe('fallbackFor', () => {
  it('matches hosts ignoring case and ignores a replacement that is not a host', () => {
    const hosts = new FallbackHostMap({ store: { read: () => '', write: async () => {} }, builtIn: {} });
    hosts.set({
      'API.flickvale.test': '127.0.0.1',
      'pay.flickvale.test': 'http://x/',
      other: 'alt.test:9443',
    });
    expect(hosts.fallbackFor('api.FLICKVALE.test')).toBe('127.0.0.1');
    expect(hosts.fallbackFor('other')).toBe('alt.test:9443');
    // A refused replacement reads the same as an unknown host: undefined in both cases.
    expect(hosts.fallbackFor('pay.flickvale.test')).toBeUndefined();
    expect(hosts.fallbackFor('unknown.test')).toBeUndefined();
  });
});

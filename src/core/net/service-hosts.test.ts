import { describe, expect, it } from 'vitest';
import { FallbackHostMap } from './fallback-host-map';
import { isValidHostWithPort } from './service-hosts';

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
    expect(hosts.fallbackFor('pay.flickvale.test')).toBeUndefined();
    expect(hosts.fallbackFor('unknown.test')).toBeUndefined();
  });
});

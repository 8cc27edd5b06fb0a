/*
 * Checks the build configuration in two ways: the values this test run was built with, and the
 * parser on small hand-made environments, where malformed input shrinks to empty values instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { getBuildConfig, readBuildConfig } from './build-config';

describe('build configuration', () => {
  it('tests see the committed local demo values', () => {
    const c = getBuildConfig();
    expect(c.signSalt).not.toBe('');
    expect(c.serviceHosts.length).toBeGreaterThan(0);
  });

  it('lists each demo service host with the local service port, the API host of discovery among them', () => {
    const c = getBuildConfig();
    expect(c.serviceHosts.every((h) => h.endsWith(':8743'))).toBe(true);
    expect(c.serviceHosts).toContain(new URL(c.discoveryBaseUrl).host);
    expect(c.serviceHosts).toContain(`${c.fallbackHostMap[c.apiHost]}:8743`);
  });

  it('reads host lists and maps, ignoring malformed entries', () => {
    // Splitting at commas, trimming and lower-casing leaves two hosts, since the blank piece drops
    // out; the map loses "n" because 3 is not a text.
    const c = readBuildConfig({
      VITE_SERVICE_HOSTS: ' A.example , ,b.example',
      VITE_FALLBACK_HOST_MAP: '{"a":"b","n":3}',
    });
    expect(c.serviceHosts).toEqual(['a.example', 'b.example']);
    expect(c.fallbackHostMap).toEqual({ a: 'b' });
    expect(readBuildConfig({ VITE_FALLBACK_HOST_MAP: '[1]' }).fallbackHostMap).toEqual({});
    expect(c.signSalt).toBe('');
  });
});

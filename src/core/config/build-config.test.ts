import { describe, expect, it } from 'vitest';
import { getBuildConfig, readBuildConfig } from './build-config';

describe('build configuration', () => {
  it('tests see the committed local demo values', () => {
    const c = getBuildConfig();
    expect(c.signSalt).not.toBe('');
    expect(c.serviceHosts.length).toBeGreaterThan(0);
  });

  it('reads host lists and maps, ignoring malformed entries', () => {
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

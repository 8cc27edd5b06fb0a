import { describe, expect, it } from 'vitest';
import { AdDownRankConfig } from '../models/remote-config-records';
import { ADManager } from './ad-manager';

const GIB = 1024 ** 3;

describe('ad low-memory flag', () => {
  it.each([
    ['the mode off', new AdDownRankConfig({ enable: false, threshold: 8 }), 2 * GIB, false],
    ['3 GiB under a 3 GiB threshold', new AdDownRankConfig({ enable: true, threshold: 3 }), 3 * GIB, true],
    ['a byte above the threshold', new AdDownRankConfig({ enable: true, threshold: 3 }), 3 * GIB + 1, false],
    ['no memory figure', new AdDownRankConfig({ enable: true, threshold: 3 }), 0, true],
  ])('with %s is %s, and stays once decided', (_case, config, memory, low) => {
    const m = new ADManager();
    expect(m.lowMemoryFlag).toBeUndefined();
    m.updateAdLowMemoryFlag(config, memory);
    expect(m.lowMemoryFlag).toBe(low);
    m.updateAdLowMemoryFlag(new AdDownRankConfig({ enable: !low, threshold: 100 }), low ? GIB * 1000 : 1);
    expect(m.lowMemoryFlag).toBe(low);
  });
});

/*
 * Checks which map load() picks at start: a readable stored text replaces the built-in map whole,
 * and an unreadable one gives way to it. The text goes through the real box store, so the memory
 * boxes must be opened before a value is put and are closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type LogRecord, setLogSinks } from '../../base/log';
import { boxHostMapStore } from '../app/net-services';
import { getBuildConfig } from '../config/build-config';
import { closeBoxes, getAppBoxes, useMemoryBoxes } from '../storage';
import { FallbackHostMap } from './fallback-host-map';

const boxMap = () =>
  new FallbackHostMap({ store: boxHostMapStore, builtIn: getBuildConfig().fallbackHostMap });

afterEach(() => closeBoxes());

describe('fallback host map', () => {
  // An empty stored object counts as a map, so it leaves no fallbacks at all. The expected
  // "__proto__" entry is built with JSON.parse because an object literal would set the prototype
  // instead of an own key.
  it.each([
    ['{"a":"b"}', { a: 'b' }],
    ['{}', {}],
    // an own entry, not the object's prototype
    ['{"__proto__":"x.example"}', JSON.parse('{"__proto__":"x.example"}')],
  ])('uses the stored map %s exactly, without the built-in entries', async (stored, expected) => {
    await useMemoryBoxes();
    await getAppBoxes().appCommon.put('fallbackHostMap', stored);
    const hosts = boxMap();
    const map = hosts.load();
    expect(map).toStrictEqual(expected);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(hosts.current).toStrictEqual(expected);
  });

  // Valid JSON is not enough: a list, null, a bare text or a value that is not a text is refused
  // as a whole.
  it.each([['not json'], ['["a"]'], ['{"a":1}'], ['null'], ['"a"']])(
    'falls back to the built-in map, and says so, when the stored text is %s',
    async (stored) => {
      const records: LogRecord[] = [];
      setLogSinks([(r) => records.push(r)]);
      await useMemoryBoxes();
      await getAppBoxes().appCommon.put('fallbackHostMap', stored);
      expect(boxMap().load()).toEqual(getBuildConfig().fallbackHostMap);
      expect(records.map((r) => r.level)).toEqual(['SEVERE']);
    },
  );
});

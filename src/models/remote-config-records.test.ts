/*
 * Checks how the configuration records turn JSON text into typed values and back again. Most cases
 * go through the read helper, which decodes a text and builds a RemoteClientConfig; the last group
 * reads AppConfig and ResourceShowRules directly. Together they pin the defaults, the written
 * text, equality after a round trip, the path reported for a bad value, and the immutability of
 * lists and maps.
 */
import { describe, expect, it } from 'vitest';
import { asObject, decodeJson, encodeJson, JsonReal, ModelReadError } from '../base/json';
import {
  AppConfig,
  MemsConfig,
  RemoteClientConfig,
  ResourceShowRule,
  ResourceShowRules,
  WatermarkConfig,
} from './remote-config-records';

const read = (text: string) => RemoteClientConfig.fromJson(asObject(decodeJson(text)));

/**
 * The image entries stand with "3" before "0" on purpose: JavaScript objects list integer-like
 * keys in ascending order, so the written text has "0" first.
 */
const FULL = `{
  "apiNetworkTrace": {"enable": true, "needDetail": true, "hostList": ["b.test", "a.test"]},
  "adDownRank": {"enable": true, "threshold": 4},
  "mems": {"enable": true, "threshold": 3, "blacklist": [29, 26]},
  "videoWatermark": {"enable": false, "ts": "v7", "image": {"3": "https://cdn.test/3.png", "0": "https://cdn.test/0.png"}},
  "playerLogUpload": {"and": true, "ios": false, "duration": 1.5},
  "vipTipTimeConfig": {"playCount": 2, "coldCount": 5}
}`;

describe('service configuration record', () => {
  // Each row reaches the defaults by a different route: with absent or null keys the outer
  // constructor creates the sections, with empty objects each section's own fromJson runs and
  // finds no fields.
  it.each([
    ['an empty object', '{}'],
    [
      'six null keys',
      '{"apiNetworkTrace":null,"adDownRank":null,"mems":null,"videoWatermark":null,"playerLogUpload":null,"vipTipTimeConfig":null}',
    ],
    [
      'six empty objects',
      '{"apiNetworkTrace":{},"adDownRank":{},"mems":{},"videoWatermark":{},"playerLogUpload":{},"vipTipTimeConfig":{}}',
    ],
  ])('reads %s as the built-in default', (_case, text) => {
    const c = read(text);
    expect(c.equals(new RemoteClientConfig())).toBe(true);
    expect(c.hashCode()).toBe(new RemoteClientConfig().hashCode());
    // The exact text pins key order and every default. Only the watermark is enabled by default.
    expect(encodeJson(c.toJson())).toBe(
      '{"apiNetworkTrace":{"enable":false,"needDetail":false,"hostList":[]},' +
        '"adDownRank":{"enable":false,"threshold":3},' +
        '"mems":{"enable":false,"threshold":3,"blacklist":[]},' +
        '"videoWatermark":{"enable":true,"ts":"","image":{}},' +
        '"playerLogUpload":{"and":false,"ios":false,"duration":60},' +
        '"vipTipTimeConfig":{"playCount":-1,"coldCount":-1}}',
    );
  });

  it('writes what reads back equal, keeping list order, map entries and a real duration', () => {
    const c = read(FULL);
    expect(c.apiNetworkTrace.hostList).toEqual(['b.test', 'a.test']);
    expect(c.playerLogUpload.duration).toBe(1.5);
    const text = encodeJson(c.toJson());
    expect(text).toContain('"duration":1.5');
    expect(text).toContain('"image":{"0":"https://cdn.test/0.png","3":"https://cdn.test/3.png"}');
    const again = read(text);
    expect(again.equals(c)).toBe(true);
    expect(again.hashCode()).toBe(c.hashCode());
    // Guards against an equals that would accept everything.
    expect(again.equals(read('{}'))).toBe(false);
  });

  // A plain number cannot tell 60.0 from 60, so the decoder wraps the real in a JsonReal and the
  // writer can restore the ".0".
  it('keeps an integral real duration a real', () => {
    const c = read('{"playerLogUpload":{"duration":60.0}}');
    expect(c.playerLogUpload.duration).toBeInstanceOf(JsonReal);
    expect(encodeJson(c.toJson())).toContain('"duration":60.0');
  });

  // The default here is true, so an explicit false must survive; only an absent or null value may
  // be replaced.
  it.each([
    ['{"videoWatermark":{}}', true],
    ['{"videoWatermark":{"enable":false}}', false],
  ])('watermark %s is drawn: %s', (text, enabled) => {
    expect(read(text).videoWatermark.enable).toBe(enabled);
  });

  // Each path runs from the root to the bad value. A list position is the number 0, while a map
  // key is the text '0'. A threshold of 3.5 fails although a duration of 1.5 is accepted.
  it.each([
    ['a text in the blacklist', '{"mems":{"blacklist":["29"]}}', ['mems', 'blacklist', 0]],
    ['a number in the host list', '{"apiNetworkTrace":{"hostList":[1]}}', ['apiNetworkTrace', 'hostList', 0]],
    ['a real threshold', '{"adDownRank":{"threshold":3.5}}', ['adDownRank', 'threshold']],
    ['a number as image address', '{"videoWatermark":{"image":{"0":7}}}', ['videoWatermark', 'image', '0']],
    ['a list as sub-configuration', '{"mems":[]}', ['mems']],
    ['a text as truth value', '{"apiNetworkTrace":{"enable":"true"}}', ['apiNetworkTrace', 'enable']],
  ])('fails the whole answer on %s', (_case, text, path) => {
    // Stays undefined when nothing is thrown, so the instance check below fails in that case too.
    let error: unknown;
    try {
      read(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ModelReadError);
    expect((error as ModelReadError).path).toEqual(path);
  });

  it('hands out lists and maps that cannot be changed', () => {
    const c = read(FULL);
    // The casts only get past the readonly types; the TypeError comes from the frozen values at
    // run time.
    expect(() => (c.mems.blacklist as number[]).push(1)).toThrow(TypeError);
    expect(() => {
      (c.videoWatermark.image as Record<string, string>)['0'] = 'x';
    }).toThrow(TypeError);
    // The constructor must copy a caller's array: after the push the caller holds [29, 30] and the
    // record still [29].
    const list = [29];
    const built = new MemsConfig({ blacklist: list });
    list.push(30);
    expect(built.blacklist).toEqual([29]);
  });

  it('keeps an image entry named like an object property as an entry', () => {
    // On an ordinary object, assigning a text to "__proto__" is silently ignored, so a naive copy
    // would lose this entry.
    const w = WatermarkConfig.fromJson(
      asObject(decodeJson('{"image":{"__proto__":"https://cdn.test/p.png"}}')),
    );
    expect(Object.keys(w.toJson().image as object)).toEqual(['__proto__']);
    expect(WatermarkConfig.fromJson(w.toJson()).equals(w)).toBe(true);
  });
});

describe('client configuration and show rules', () => {
  it('reads the client configuration with its defaults', () => {
    expect(AppConfig.fromJson({}).toJson()).toEqual({
      redemption_h5_entrance_url: '',
      payPriceAnimationGapSecs: 300,
    });
    const c = AppConfig.fromJson(
      asObject(
        decodeJson('{"redemption_h5_entrance_url":"https://h5.test/r","payPriceAnimationGapSecs":60}'),
      ),
    );
    expect([c.redemption_h5_entrance_url, c.payPriceAnimationGapSecs]).toEqual(['https://h5.test/r', 60]);
  });

  it('reads show rules in order, each with its defaults', () => {
    const rules = ResourceShowRules.fromJson(
      asObject(decodeJson('{"timeRemaining":30,"configs":[{"maxCountOneDay":2,"mt":4},{}]}')),
    );
    // The empty second object is not skipped; it becomes a rule made of defaults, in its original
    // position.
    expect(rules.configs.map((r) => r.toJson())).toEqual([
      { maxCountOneDay: 2, mt: 4, resourceType: -1, intervalCount: 0 },
      { maxCountOneDay: 0, mt: 0, resourceType: -1, intervalCount: 0 },
    ]);
    expect(ResourceShowRules.fromJson(rules.toJson()).equals(rules)).toBe(true);
    expect(rules.configs[1]?.equals(new ResourceShowRule())).toBe(true);
    expect(() => ResourceShowRules.fromJson(asObject(decodeJson('{"configs":[1]}')))).toThrow(ModelReadError);
  });
});

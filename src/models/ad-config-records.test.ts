/*
 * Reads ad settings from JSON text and checks the members chosen, the text written back and the
 * errors raised. The main concern is the global platform: an absent value takes the default, but
 * an unsupported one fails the entire answer. The placement lists are checked for order and for
 * failing on a null element.
 */
import { describe, expect, it } from 'vitest';
import { obj, written } from '../../test/model-checks';
import { AdsPlatform } from '../base/enums';
import { ModelReadError } from '../base/json';
import { AdConfigs, AdGlobalConfig } from './ad-config-records';

describe('ad configuration records', () => {
  // A missing key, a null and an empty nested object must all end in the same output, so callers
  // never meet a null list or null settings.
  it.each(['{}', '{"adConfig":null,"rewardADs":null,"nativeADs":null}', '{"adConfig":{}}'])(
    'reads %s as no placements and the default settings',
    (text) => {
      const configs = AdConfigs.fromJson(obj(text));
      expect(configs.adConfig.platform).toBe(AdsPlatform.admob);
      expect(written(configs)).toBe(
        '{"rewardADs":[],"nativeADs":[],"adConfig":{"seconds":0,"platform":1,"collectNum":0}}',
      );
    },
  );

  // The real 2.0 matches the member of the integer 2 and is written as 2, so here the number's
  // form is not kept. The member unKnow is carried as a text and keeps its quotes.
  it.each([
    ['1', AdsPlatform.admob, '1'],
    ['2', AdsPlatform.applovinMax, '2'],
    ['2.0', AdsPlatform.applovinMax, '2'],
    ['"unKnow"', AdsPlatform.unKnow, '"unKnow"'],
  ])(
    'reads platform %s and writes it back in the order seconds, platform, collectNum',
    (value, member, out) => {
      // The input order differs from the expected output, which proves that the order comes from
      // toJson.
      const config = AdGlobalConfig.fromJson(obj(`{"collectNum":1,"platform":${value},"seconds":600}`));
      expect(config.platform).toBe(member);
      expect(written(config)).toBe(`{"seconds":600,"platform":${out},"collectNum":1}`);
    },
  );

  // The text "1" is refused although the number 1 is supported: values are matched by type as
  // well.
  it.each([
    ['3', '`3` is not one of the supported values: 1, 2, unKnow'],
    ['"1"', '`1` is not one of the supported values: 1, 2, unKnow'],
  ])('fails the whole answer for platform %s', (value, message) => {
    // The valid placement beside the bad platform shows that nothing is salvaged. It is a function
    // because each toThrow has to call the read itself.
    const read = () =>
      AdConfigs.fromJson(obj(`{"rewardADs":[{"adId":"ca-1"}],"adConfig":{"platform":${value}}}`));
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow(message);
    expect(read).toThrow('(at adConfig.platform)');
  });

  it('reads both placement lists in order and writes them back the same', () => {
    // serviceScene is filled from the key "scene", so the text comes back unchanged only because
    // each placement has the same number under both keys.
    const text =
      '{"rewardADs":[{"adId":"ca-1","scene":1,"serviceScene":1,"position":0,"adsPlatform":1,"isUploadRevenue":true}],' +
      '"nativeADs":[{"adId":"ca-2","scene":3,"serviceScene":3,"position":2,"adsPlatform":2,"isUploadRevenue":false},' +
      '{"adId":"ca-3","scene":9,"serviceScene":9,"position":5,"adsPlatform":1,"isUploadRevenue":false}],' +
      '"adConfig":{"seconds":86400,"platform":2,"collectNum":1}}';
    const configs = AdConfigs.fromJson(obj(text));
    expect(configs.nativeADs.map((s) => s.adId)).toEqual(['ca-2', 'ca-3']);
    expect(written(configs)).toBe(text);
    // A null list reads as empty, but a null inside a list is an error that names its index.
    expect(() => AdConfigs.fromJson(obj('{"nativeADs":[null]}'))).toThrow('(at nativeADs[0])');
  });
});

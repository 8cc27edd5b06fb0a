/*
 * Checks reading, writing and expiry of ResourceBit, whose time base falls back to the clock when
 * the JSON carries none. Tests that depend on this fallback freeze the clock first, and the others
 * mostly pass custom_time themselves. The cases also pin how the tracking ids share one flat
 * object with the record's own keys, and where a wrong kind is reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { obj, written } from '../../test/model-checks';
import { encodeJson, ModelReadError } from '../base/json';
import { ActivityMaterial, parseResourceBit, ResourceBit, resourceBitToJson } from './resource-bit-records';

/**
 * Date.UTC counts months from zero, so 5 is June. The result is 1717228800000, the number that the
 * wrong-kind cases spell as a text and as a real.
 */
const READ_AT = Date.UTC(2024, 5, 1, 8, 0, 0);
const HOUR = 3_600_000;

// Restores the real clock even after a failed test, so a frozen time cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Has no custom_time, so reading it takes the clock's time. The tracking ids lie at the top level
 * beside the record's own fields.
 */
const OPEN_SCREEN = {
  expireTime: 86400,
  paySource: 'open_screen',
  activityResource: {
    activityItem: {
      imgSrc: 'https://cdn.test/o.jpg',
      href: 'jxaction:home()',
      duration: 5,
      isShrink: 0,
      shrinkMaterial: '',
    },
  },
  positionId: 'pos-1',
  strategyId: 'st-2',
  activityId: 'act-3',
  exposeType: 1,
  activityLink: 'jxaction:openRecharge()',
};

describe('ResourceBit', () => {
  it('takes the reading time when custom_time is absent or null and keeps it through a write and a read an hour later', () => {
    vi.useFakeTimers({ now: READ_AT });
    const fresh = parseResourceBit(OPEN_SCREEN);
    expect(fresh.customTime).toBe(READ_AT);
    expect(parseResourceBit(obj('{"custom_time":null}')).customTime).toBe(READ_AT);
    const stored = encodeJson(resourceBitToJson(fresh));
    // An hour's shift exposes a reader that stamps again: it would give READ_AT + 3600000 instead
    // of READ_AT.
    vi.setSystemTime(READ_AT + HOUR);
    const back = parseResourceBit(obj(stored));
    expect(back.customTime).toBe(READ_AT);
    expect(written(back)).toBe(stored);
  });

  it('writes its own keys, then the tracking ids flat; its own link comes back from theirs', () => {
    vi.useFakeTimers({ now: READ_AT });
    const bit = parseResourceBit(OPEN_SCREEN);
    const json = bit.toJson();
    // Four keys of the record come first, then twelve from the tracking ids. activityLink is among
    // the latter, as the record does not write its own.
    expect(Object.keys(json)).toEqual([
      'expireTime',
      'paySource',
      'activityResource',
      'custom_time',
      'positionId',
      'strategyId',
      'activityId',
      'groupId',
      'sendId',
      'activityType',
      'exposeType',
      'startTime',
      'endTime',
      'goodsOptionId',
      'sfStrategyId',
      'activityLink',
    ]);
    const back = parseResourceBit(json);
    expect(back.operationItem.equals(bit.operationItem)).toBe(true);
    expect([back.expireTime, back.paySource, back.activityLink, back.material?.imgSrc]).toEqual([
      86400,
      'open_screen',
      'jxaction:openRecharge()',
      'https://cdn.test/o.jpg',
    ]);
    expect([back.operationPositionId, back.operationExposeType]).toEqual(['pos-1', 1]);
  });

  // The record looks only for the exact key "activityLink", while the tracking ids accept this
  // spelling too. They write it back as "activityLink", where both find it on the next read.
  it('reads a link spelt "ActivityLink" only into the tracking ids, and both hold it after a write and read', () => {
    const bit = parseResourceBit({ ActivityLink: 'jxaction:home()' });
    expect([bit.activityLink, bit.operationItem.activityLink]).toEqual(['', 'jxaction:home()']);
    const back = parseResourceBit(bit.toJson());
    expect([back.activityLink, back.operationItem.activityLink]).toEqual([
      'jxaction:home()',
      'jxaction:home()',
    ]);
  });

  // A missing expireTime counts as 0 and is over one millisecond later. The limit itself still
  // counts as valid: 60 seconds hold at 60000 ms and have run out at 60001.
  it.each([
    ['without expireTime', {}, 1, true],
    ['with -1', { expireTime: -1 }, 10 * 365 * 24 * HOUR, false],
    ['within its seconds', { expireTime: 60 }, 60_000, false],
    ['past its seconds', { expireTime: 60 }, 60_001, true],
  ])('a record %s: %j, %i ms after custom_time, expired %s', (_case, json, after, expired) => {
    const bit = parseResourceBit({ ...json, custom_time: READ_AT });
    expect(bit.isExpired(READ_AT + after)).toBe(expired);
  });

  // Kinds are not converted: neither a numeric text nor a real passes for an integer. The clock
  // replaces an absent or null custom_time, never a malformed one.
  it.each([
    ['{"custom_time":"1717228800000"}', 'custom_time'],
    ['{"custom_time":1717228800000.0}', 'custom_time'],
    ['{"expireTime":"60"}', 'expireTime'],
    ['{"activityResource":{"activityItem":{"duration":"3"}}}', 'activityResource.activityItem.duration'],
  ])('%s fails the whole read at %s', (text, path) => {
    expect(() => ResourceBit.fromJson(obj(text))).toThrow(ModelReadError);
    expect(() => ResourceBit.fromJson(obj(text))).toThrow(`(at ${path})`);
  });

  it('gives a material without duration three seconds and writes an absent resource as null', () => {
    expect(ActivityMaterial.fromJson({}).duration).toBe(3);
    expect(written(ActivityMaterial.fromJson({}))).toBe(
      '{"imgSrc":"","href":"","duration":3,"isShrink":0,"shrinkMaterial":""}',
    );
    // No resource at all is written as null, while a resource without an image keeps its object
    // with a null activityItem.
    expect(new ResourceBit({ customTime: 1 }).toJson().activityResource).toBeNull();
    expect(written(parseResourceBit({ activityResource: {}, custom_time: 1 }))).toContain(
      '"activityResource":{"activityItem":null}',
    );
  });
});

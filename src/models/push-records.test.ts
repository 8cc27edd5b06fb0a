/*
 * Covers the two push shapes, which differ mainly in how the extras travel: as JSON text in
 * `PushMessage`, as a nested object in `ApnsPayload`. The tests read, write and reread messages,
 * and separate faults that lose only the extras from those that fail the whole read. Error logs
 * are captured around each test, because a dropped extras text shows itself only there and as a
 * null `custom`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { obj, written } from '../../test/model-checks';
import { captureErrorLogs } from '../../test/storage-fakes';
import { encodeJson, ModelReadError } from '../base/json';
import { ApnsPayload, ApsInfo, PushExtras, PushMessage, parsePushMessage } from './push-records';

const EXTRAS = {
  pushType: '2',
  pushId: 'p-88',
  activityId: 'act-1',
  strategyId: 'st-4',
  groupId: 'g-9',
  activityLink: 'jxaction:openRecharge()',
  pushJumpPage: 'home',
  pushStyle: '1',
};

let logs: ReturnType<typeof captureErrorLogs>;
// A fresh capture for each test keeps one row's log lines from satisfying the next row's check.
beforeEach(() => {
  logs = captureErrorLogs();
});
afterEach(() => logs.stop());

describe('PushMessage', () => {
  it('reads an empty object with white colours, badge and style "0" and no extras', () => {
    const m = parsePushMessage({});
    expect([m.titleColor, m.subTitleColor, m.badge, m.pushStyle]).toEqual(['#ffffff', '#ffffff', '0', '0']);
    expect([m.title, m.subTitle, m.act, m.body, m.tavoVideoMessageId]).toEqual(['', '', '', '', '']);
    expect(m.custom).toBeNull();
    // An explicit null must count as an absent key, so both messages write the same text.
    expect(written(m)).toBe(written(parsePushMessage(obj('{"titleColor":null,"custom":null,"badge":null}'))));
  });

  it('writes its keys in order with the extras as compact JSON text, and reads them back', () => {
    const m = parsePushMessage({
      title: 'New episode',
      act: 'jxaction:playvideo(seriesid=41)',
      custom: encodeJson(EXTRAS),
    });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([
      'subTitle',
      'title',
      'act',
      'backImage',
      'smallImage',
      'smallImage2',
      'titleColor',
      'subTitleColor',
      'badge',
      'button',
      'label',
      'tavoVideoMessageId',
      'custom',
      'body',
      'pushStyle',
    ]);
    // `custom` is written as text, so its key order matters: `activityLink` comes before
    // `activityId`, unlike in `EXTRAS`. The `toEqual` below ignores key order and still matches.
    expect(json.custom).toBe(
      '{"pushType":"2","pushId":"p-88","activityLink":"jxaction:openRecharge()","activityId":"act-1",' +
        '"strategyId":"st-4","groupId":"g-9","pushJumpPage":"home","pushStyle":"1"}',
    );
    const back = parsePushMessage(json);
    expect(back.custom?.toJson()).toEqual(EXTRAS);
    expect(written(back)).toBe(written(m));
    expect(parsePushMessage({}).toJson().custom).toBeNull();
  });

  it('reads "custom" holding {} as extras of eight empty texts', () => {
    const extras = parsePushMessage({ custom: '{}' }).custom;
    // An empty object is not the same as no extras: it gives a record of empty texts, where an
    // absent key gives null.
    expect(Object.values(extras!.toJson())).toEqual(['', '', '', '', '', '', '', '']);
  });

  it.each([
    ['not JSON', '{"pushId":'],
    ['not an object', '["p-88"]'],
    ['an object with a number for a text', '{"pushId":88}'],
  ])('keeps the message and drops only its extras when "custom" is %s', (_case, custom) => {
    const m = parsePushMessage({ title: 'New episode', act: 'jxaction:home()', custom });
    expect([m.title, m.act, m.custom]).toEqual(['New episode', 'jxaction:home()', null]);
    expect(logs.errors.join('\n')).toContain('Push extras dropped');
    // The log may tell what went wrong but must not repeat the text; the array row really contains
    // this id.
    expect(logs.errors.join('\n')).not.toContain('p-88');
  });

  it.each([
    ['custom as an object', { custom: {} }],
    ['badge as a number', { badge: 3 }],
    ['a title as a bool', { title: true }],
  ])('fails the whole read for %s', (_case, json) => {
    // These faults lie outside the extras text, so nothing is dropped quietly. Even `custom` fails
    // the read when it is an object.
    expect(() => PushMessage.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('APNs-shaped payload', () => {
  it('writes nested records as objects, absent ones as null, and reads the extras as an object', () => {
    const text =
      '{"act":"jxaction:home()","data":{"backImage":"b.jpg","smallImage":"s.jpg","tavoVideoMessageId":"m1"},' +
      '"aps":{"alert":{"title":"T","subtitle":"S","body":"B"},"badge":3},' +
      `"custom":${encodeJson(new PushExtras(EXTRAS).toJson())}}`;
    expect(written(ApnsPayload.fromJson(obj(text)))).toBe(text);
    expect(written(ApnsPayload.fromJson({}))).toBe('{"act":"","data":null,"aps":null,"custom":null}');
    // The reverse of `PushMessage`: here the extras must be an object, and text is refused.
    expect(() => ApnsPayload.fromJson({ custom: '{}' })).toThrow(ModelReadError);
  });

  it('takes the badge as a number and refuses text there', () => {
    expect(written(ApsInfo.fromJson({}))).toBe('{"alert":null,"badge":0}');
    // "3" is not parsed into a number; the error names the key.
    expect(() => ApsInfo.fromJson({ badge: '3' })).toThrow('(at badge)');
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { followedIds, freshFollowedSeries, obj, written } from '../../test/model-checks';
import { ModelReadError } from '../base/json';
import { CommentListResult, DeepLinkQueryResult, ReplyPageData } from './link-records';
import { findModelReader } from './registry';

beforeEach(freshFollowedSeries);

describe('deep link, upload and comment-list records', () => {
  it.each([
    ['ClipboardLinkResult', '{}', '{"href":"","kocCode":""}'],
    ['DeepLinkUploadResult', '{}', '{"seriesId":0,"link":""}'],
    ['DeepLinkQueryResult', '{}', '{"type":0,"openSeconds":0,"defaultJxaction":"","waitMilliSecond":0}'],
    ['AvatarUploadResult', '{"pic":null}', '{"pic":"","thumbnail":""}'],
    [
      'CommentListResult',
      '{"commentPages":null}',
      '{"commentPages":{"rows":[],"total":0},"commentAndReplyTotal":0}',
    ],
    ['ReplyPageData', '{"rows":null}', '{"rows":[],"total":0}'],
    [
      'DeepLinkQueryResult',
      '{"waitMilliSecond":1500,"defaultJxaction":"jxaction:playvideo(seriesid=41)","openSeconds":5,"type":0}',
      '{"type":0,"openSeconds":5,"defaultJxaction":"jxaction:playvideo(seriesid=41)","waitMilliSecond":1500}',
    ],
    [
      'ClipboardLinkResult',
      '{"kocCode":"K7","href":"jxaction:home()"}',
      '{"href":"jxaction:home()","kocCode":"K7"}',
    ],
  ])('%s %s writes %s', (type, text, want) => {
    const read = findModelReader(type)!;
    expect(written(read(obj(text)))).toBe(want);
    expect(written(read(obj(want)))).toBe(want);
  });

  it.each([
    ['DeepLinkUploadResult', '{"seriesId":"41"}', 'seriesId'],
    ['DeepLinkQueryResult', '{"openSeconds":5.0}', 'openSeconds'],
    ['AvatarUploadResult', '{"thumbnail":[]}', 'thumbnail'],
    ['ReplyPageData', '{"rows":[{"id":1},null]}', 'rows[1]'],
    ['CommentListResult', '{"commentPages":[]}', 'commentPages'],
  ])('%s %s fails at %s', (type, text, path) => {
    const read = findModelReader(type)!;
    expect(() => read(obj(text))).toThrow(ModelReadError);
    expect(() => read(obj(text))).toThrow(`(at ${path})`);
  });

  it('follows the series flag of every comment in a comment list', () => {
    const list = CommentListResult.fromJson(
      obj(
        '{"commentPages":{"rows":[{"seriesId":4,"isFollow":true},{"seriesId":5,"isFollow":true}],"total":2}}',
      ),
    );
    expect(list.commentPages.rows.length).toBe(2);
    expect(followedIds()).toEqual([4, 5]);
    ReplyPageData.fromJson(obj('{"rows":[{"seriesId":6}]}'));
    expect(followedIds()).toEqual([4, 5]);
  });

  it.each([
    [
      'waits out the rest of openSeconds',
      { type: 0, openSeconds: 5, defaultJxaction: 'jxaction:home()' },
      3000,
    ],
    ['runs at once for another type', { type: 1, openSeconds: 5, defaultJxaction: 'jxaction:home()' }, 0],
    [
      'runs at once once the time has passed',
      { type: 0, openSeconds: 1, defaultJxaction: 'jxaction:home()' },
      0,
    ],
    ['runs nothing without an action', { type: 1, openSeconds: 0 }, null],
  ])('a deferred link answer arriving 2 s after the query %s', (_case, json, delay) => {
    expect(DeepLinkQueryResult.fromJson(json).delayMs(10_000, 12_000)).toBe(delay);
  });
});

/*
 * Checks the text form, the defaults and the log redaction of the route argument records. The
 * records are built directly, with no app or router, and are turned into text through String(),
 * which runs the toString they inherit from their common base.
 */
import { describe, expect, it } from 'vitest';
import { parseSeriesInfo } from '../../models/series-records';
import {
  Pair,
  SignInRouteArgs,
  trackPair,
  VerifyEmailRouteArgs,
  VideoRouteArgs,
  WebViewRouteArgs,
} from './route-args';

describe('argument records', () => {
  it('writes the video arguments with their fifteen fields in order', () => {
    const args = new VideoRouteArgs({
      videoCell: parseSeriesInfo({ seriesId: 42 }),
      startProgress: 12,
      startEpisId: 7,
      sourcePage: trackPair('200700', '搜索页面'),
      sourceWidget: trackPair('', ''),
      sendId: '200700_0_0_0_42',
    });
    const text = String(args);
    expect(text.startsWith('VideoRouteArgs{')).toBe(true);
    // Picks each word that follows "{" or ", " and is itself followed by ": ". Keys inside a
    // nested JSON value do not match, because they are quoted and JSON.stringify puts no space
    // after the colon.
    const names = [...text.matchAll(/(?:\{|, )(\w+): /g)].map((m) => m[1]);
    expect(names).toEqual([
      'key',
      'videoCell',
      'startPlayIndex',
      'startProgress',
      'startEpisId',
      'commentEntity',
      'sourcePage',
      'sourceWidget',
      'showCommentDialog',
      'initController',
      'videoItemList',
      'initEpisDetail',
      'skipAnimation',
      'adsConfigEntity',
      'sendId',
    ]);
    // The trailing comma pins the whole number; without it 120 would pass as well.
    expect(text).toContain('startProgress: 12,');
    expect(text).toContain('sourcePage: (200700, 搜索页面)');
    expect(text).toContain('showCommentDialog: (false, false)');
    expect(text).toContain('videoItemList: []');
    expect(text.endsWith('sendId: 200700_0_0_0_42}')).toBe(true);
  });

  it('fills the defaults of the optional video fields', () => {
    const args = new VideoRouteArgs({
      videoCell: parseSeriesInfo({ seriesId: 1 }),
      sourcePage: trackPair('201000', '签到页'),
      sourceWidget: trackPair('', ''),
      showCommentDialog: new Pair(true, true),
      sendId: 's',
    });
    // toMatchObject compares only the fields listed. showCommentDialog was given as (true, true),
    // so this also shows that a given value wins over the default.
    expect(args).toMatchObject({
      key: null,
      startPlayIndex: null,
      startProgress: 0,
      startEpisId: null,
      skipAnimation: false,
      videoItemList: [],
      showCommentDialog: { first: true, second: true },
    });
  });

  it('has canPop true when the check-in page gets no value', () => {
    // Calling with no argument at all must work too, while an explicit false must survive the
    // default.
    expect(new SignInRouteArgs().canPop).toBe(true);
    expect(new SignInRouteArgs({ canPop: false }).canPop).toBe(false);
  });

  it('keeps personal data and decorated address parts out of the log text', () => {
    const web = String(
      new WebViewRouteArgs({ showAppbar: true, url: 'https://pay.example/p?token=abc&uid=9#x' }),
    );
    // The cut falls at the first "?", so the token, the uid and the fragment all go, and "?…"
    // marks that something was left out.
    expect(web).toContain('url: https://pay.example/p?…');
    expect(web).not.toContain('abc');
    expect(web).toContain('appbarTitle: }');
    const email = String(new VerifyEmailRouteArgs({ emailAddress: 'ann@example.com', isFromSetting: true }));
    expect(email).not.toContain('ann@');
  });
});

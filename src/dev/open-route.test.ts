/*
 * Tests how a typed route name and its JSON become a route, and the command that pushes it. The
 * first group calls routeFromText directly, with good input, with refused input and with every
 * name in the route table. The second starts a test app, because the command pushes on the app's
 * router.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../test/create-test-app';
import { getAppRouter } from '../core/routes/app-router-instance';
import {
  HomeRankRouteArgs,
  type ReportRouteArgs,
  type SignInRouteArgs,
  type TypeListRouteArgs,
  VideoRouteArgs,
  type WebViewRouteArgs,
} from '../core/routes/route-args';
import { routeNames } from '../core/routes/route-table';
import { RankingTab } from '../models/ranking-records';
import { SeriesType } from '../models/series-parts';
import { OpenRouteError, openRouteCommand, routeFromText } from './open-route';

describe('routeFromText', () => {
  // Each case also leaves out optional fields, to pin the values that fill them: null for
  // startEpisId and episId, an empty text for appbarTitle.
  it('builds the argument record of a route from its JSON fields', () => {
    const video = routeFromText(
      'VideoRoute',
      '{"videoCell":{"seriesId":10041},"startPlayIndex":2,"sourcePage":["p1","Home"],"skipAnimation":true}',
    ).args as VideoRouteArgs;
    // The pages get real records, so the class is checked and not only the fields.
    expect(video).toBeInstanceOf(VideoRouteArgs);
    expect(video.videoCell.seriesId).toBe(10041);
    expect([video.startPlayIndex, video.startEpisId, video.skipAnimation]).toEqual([2, null, true]);
    // The JSON list ["p1","Home"] has become a pair, which prints in this form.
    expect(video.sourcePage.toString()).toBe('(p1, Home)');

    const rank = routeFromText(
      'HomeRankRoute',
      '{"channelId":3,"selectIndex":1,"titleModelArr":[{"title":"Hot","listId":1,"rankingType":1},{"title":"New","listId":2,"rankingType":2}]}',
    ).args as HomeRankRouteArgs;
    expect(rank).toBeInstanceOf(HomeRankRouteArgs);
    // Looks at the second tab, to show that every entry of the list is converted and not just the
    // first.
    expect(rank.titleModelArr[1]).toEqual(new RankingTab({ title: 'New', listId: 2, rankingType: 2 }));

    const type = routeFromText('TypeListRoute', '{"typeModel":{"typeName":"Romance","typeId":4}}')
      .args as TypeListRouteArgs;
    expect(type.typeModel).toEqual(new SeriesType({ typeName: 'Romance', typeId: 4 }));

    const report = routeFromText('ReportRoute', '{"seriesId":9,"reasonsList":["Spam"]}')
      .args as ReportRouteArgs;
    expect([report.seriesId, report.reasonsList, report.episId]).toEqual([9, ['Spam'], null]);

    const web = routeFromText('WebViewRoute', '{"showAppbar":true,"url":"https://act.example.test/a.html"}')
      .args as WebViewRouteArgs;
    expect([web.url, web.appbarTitle]).toEqual(['https://act.example.test/a.html', '']);
  });

  it('takes routes without a record with no arguments or an empty object, and the sign-in page with either', () => {
    // No record means null arguments, not an empty object.
    expect(routeFromText('WalletRoute').args).toBeNull();
    expect(routeFromText('MainRoute', '{}').name).toBe('MainRoute');
    // The builder passes no canPop when none was typed, so this true is the default of the route
    // itself.
    expect((routeFromText('SignInRoute').args as SignInRouteArgs).canPop).toBe(true);
    expect((routeFromText('SignInRoute', '{"canPop":false}').args as SignInRouteArgs).canPop).toBe(false);
  });

  // Each row is a route name, the typed arguments and the exact message; an empty text means none
  // were typed. The messages carry the path to the faulty value, down to a list index as in
  // args.dataList[0].title.
  it.each([
    ['NoSuchRoute', '', '"NoSuchRoute" is not a route'],
    ['WalletRoute', '{"x":1}', 'WalletRoute takes no arguments'],
    ['VideoRoute', '', 'VideoRoute needs its arguments'],
    ['VideoRoute', '{videoCell', 'the arguments of VideoRoute are not JSON'],
    ['VideoRoute', '{"videoCell":{"seriesId":"10041"}}', 'args.videoCell.seriesId must be an id'],
    ['VideoRoute', '{"videoCell":{"seriesId":1},"initController":{}}', 'args has no field "initController"'],
    ['VideoRoute', '{"videoCell":{"seriesId":1},"sourcePage":["a"]}', 'args.sourcePage must be [id, name]'],
    ['ImageEditRoute', '[]', 'args must be an object'],
    ['SetEmailRoute', '{"isResetPassword":false}', 'args needs "isFromSetting"'],
    [
      'HomeRankRoute',
      '{"channelId":1,"selectIndex":2,"titleModelArr":[{"title":"a","listId":1,"rankingType":1}]}',
      'args.selectIndex must be the index of one of titleModelArr',
    ],
    [
      'TypeListRoute',
      '{"typeModel":{"typeName":"x","typeId":1.5}}',
      'args.typeModel.typeId must be a whole number',
    ],
    ['BaseSettingRoute', '{"dataList":[{"title":3}]}', 'args.dataList[0].title must be a text'],
    [
      'WebViewRoute',
      '{"showAppbar":true,"url":"javascript:alert(1)"}',
      'args.url must be an http(s) address',
    ],
  ])('refuses %s %s', (name, args, message) => {
    // Given an error object, toThrow compares the whole message, where a plain text would also
    // accept a part of it.
    expect(() => routeFromText(name, args)).toThrow(new OpenRouteError(message));
  });

  it('has a way to open every route in the table', () => {
    // The smallest arguments for each route that cannot do without. A new route whose record has
    // required fields needs an entry here, or the loop below fails with "needs its arguments".
    const needs: Record<string, string> = {
      BaseSettingRoute: '{"dataList":[]}',
      HomeRankRoute: '{"channelId":1,"selectIndex":0,"titleModelArr":[]}',
      ImageEditRoute: '{"filePath":"/a.jpg"}',
      ReportRoute: '{"seriesId":1,"reasonsList":[]}',
      SetEmailRoute: '{"isResetPassword":false,"isFromSetting":true}',
      SetPasswordRoute: '{"isFromSetting":true}',
      TypeListRoute: '{"typeModel":{"typeName":"a","typeId":1}}',
      VerifyEmailRoute: '{"emailAddress":"a@b.test","isFromSetting":true}',
      VideoRoute: '{"videoCell":{"seriesId":1}}',
      WebViewRoute: '{"showAppbar":true,"url":"https://a.test/"}',
    };
    // A name without an entry gives undefined, which makes routeFromText use its default of no
    // arguments.
    for (const name of routeNames) expect(routeFromText(name, needs[name]).name).toBe(name);
  });
});

describe('the open-route command', () => {
  it('pushes the route on the app router, and pushes nothing for arguments it refuses', async () => {
    // The app has to be there first, as the router taken next is the one the command pushes on.
    await createTestApp();
    const router = getAppRouter();
    await openRouteCommand.run(['ReportRoute', '{"seriesId":10041,"reasonsList":["Spam"],"episId":7}']);
    expect(router.top?.route.args).toMatchObject({ seriesId: 10041, episId: 7 });

    // Taken after the first push, so the comparison covers the refused call alone.
    const before = router.stack.length;
    // The arguments are checked before anything is pushed, so run throws at once instead of
    // returning a promise that rejects; hence the wrapping function and no await. An id must be
    // above 0, which is what 0 fails.
    expect(() => openRouteCommand.run(['ReportRoute', '{"seriesId":0,"reasonsList":[]}'])).toThrow(
      'args.seriesId must be an id',
    );
    expect(router.stack.length).toBe(before);
  });
});

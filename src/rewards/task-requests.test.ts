import { describe, expect, it } from 'vitest';
import { checkRequests, sentBy } from '../../test/api-send-fakes';
import { SignInInfo, SignInResult, WatchReportResult } from '../models';
import { fetchSignInList, postExtraTaskReport, postSignIn, postWatchReport } from './task-requests';

describe('check-in and task requests', () => {
  checkRequests([
    [
      'fetchSignInList',
      (s) => fetchSignInList(s),
      '/account/app/signIn/getSignInList',
      {},
      'SignInInfo',
      SignInInfo,
    ],
    [
      'postSignIn',
      (s) => postSignIn(3, 7, 'signin-2024-06', s),
      '/account/app/signIn/signIn/v2',
      { index: 3, version: 7, taskId: 'signin-2024-06' },
      'SignInResult',
      SignInResult,
    ],
    [
      'postExtraTaskReport',
      (s) => postExtraTaskReport(73001, s),
      '/account/app/signIn/extraTaskReport',
      { detailId: 73001 },
      'SignInResult',
      SignInResult,
    ],
    [
      'postWatchReport',
      (s) =>
        postWatchReport(
          3,
          { seriesId: 10041, episId: 1004103, extra: { totalSeconds: 90, watchSeconds: 75 } },
          s,
        ),
      '/account/app/watchTask/watchReport',
      { totalSeconds: 90, watchSeconds: 75, watchTaskType: 3, seriesId: 10041, episId: 1004103 },
      'WatchReportResult',
      WatchReportResult,
    ],
  ]);

  it('sends only the ids it is given', async () => {
    const sent = await sentBy((s) => postWatchReport(9, { taskId: 'task-browse', relationId: 'rel-1' }, s));
    expect(Object.entries(sent.params)).toEqual([
      ['watchTaskType', 9],
      ['taskId', 'task-browse'],
      ['relationId', 'rel-1'],
    ]);
  });

  it('lets the type argument win over a "watchTaskType" of the extra keys, keeping the others', async () => {
    const extra = { watchTaskType: 1, source: 'panel' };
    const sent = await sentBy((s) => postWatchReport(5, { extra }, s));
    expect(sent.params).toEqual({ watchTaskType: 5, source: 'panel' });
    expect(extra.watchTaskType).toBe(1);
  });
});

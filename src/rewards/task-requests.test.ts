/*
 * Checks the path, body and type name that each check-in and task request hands to its sender.
 * Each call gets a fake sender as its last argument; checkRequests runs a table of such calls, and
 * sentBy returns what a single call sent.
 */
import { describe, expect, it } from 'vitest';
import { checkRequests, sentBy } from '../../test/api-send-fakes';
import type { SendApiRequest } from '../core/net';
import { SignInInfo, SignInResult, WatchReportResult } from '../models';
import {
  fetchSignInList,
  postBonusGet,
  postExtraTaskReport,
  postSignIn,
  postWatchReport,
} from './task-requests';

describe('check-in and task requests', () => {
  // The watch report row shows that the extra values end up beside the ids in the body, not nested
  // under a key.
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

  // the service pays an extra round only after the check-in, so only the body is checked here
  it.each([
    [
      'postExtraTaskReport',
      (s: SendApiRequest) => postExtraTaskReport(73001, s),
      '/account/app/signIn/extraTaskReport',
      { detailId: 73001 },
      'SignInResult',
    ],
    [
      'postBonusGet',
      (s: SendApiRequest) => postBonusGet(3, 'task-watch-dramas', s),
      '/account/app/watchTask/bonusGet',
      { watchTaskType: 3, taskId: 'task-watch-dramas' },
      'dynamic',
    ],
  ] as const)('%s posts its JSON body to its path', async (_name, call, path, body, typeName) => {
    const sent = await sentBy(call);
    // A claim is typed 'dynamic' rather than by a record class, so its reader has to check the
    // shape of the data itself.
    expect([sent.path, sent.typeName]).toEqual([path, typeName]);
    // Comparing entries also fixes the order of the keys, which toEqual on the objects would
    // ignore.
    expect(Object.entries(sent.params)).toEqual(Object.entries(body));
  });

  it('sends only the ids it is given', async () => {
    const sent = await sentBy((s) => postWatchReport(9, { taskId: 'task-browse', relationId: 'rel-1' }, s));
    // An id that was not given must be absent as a key. Entries show this, whereas toEqual on
    // objects lets a key with the value undefined pass.
    expect(Object.entries(sent.params)).toEqual([
      ['watchTaskType', 9],
      ['taskId', 'task-browse'],
      ['relationId', 'rel-1'],
    ]);
  });

  it('lets the type argument win over a "watchTaskType" of the extra keys, keeping the others', async () => {
    const extra = { watchTaskType: 1, source: 'panel' };
    const sent = await sentBy((s) => postWatchReport(5, { extra }, s));
    // The argument 5 replaces the 1 from the extra keys, and source is kept.
    expect(sent.params).toEqual({ watchTaskType: 5, source: 'panel' });
    // The caller's object must stay unchanged, so the body has to be built as a new one.
    expect(extra.watchTaskType).toBe(1);
  });
});

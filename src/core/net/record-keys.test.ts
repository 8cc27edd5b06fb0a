/*
 * Checks that a record key ties a request's answer to one model type, both for the compiler and at
 * run time. The expectTypeOf lines and the ts-expect-error marks are verified by type checking
 * alone, so running the tests without it proves only the instance, name and registry checks. The
 * sends go to fakes, one of which records the type name of each call.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { recordingSend, serviceSend } from '../../../test/api-send-fakes';
import { freshFollowedSeries } from '../../../test/model-checks';
import { fetchWatchHistoryPage } from '../../account/watch-record-requests';
import { Method } from '../../base/enums';
import type { JsonValue } from '../../base/json';
import type { UserInfo } from '../../models/account-records';
import { WatchRecordPageData } from '../../models/ranking-records';
import { recordType } from '../../models/record-types';
import { dataModelFactories, findModelReader } from '../../models/registry';
import type { ApiEnvelope } from './api-request';

describe('record keys', () => {
  it("give a request's answer the type of the record they name", async () => {
    await freshFollowedSeries();
    const answer = await fetchWatchHistoryPage(1, serviceSend());
    // The data may be undefined in the type, so the run-time check on the next line is what shows
    // that a page was really built.
    expectTypeOf(answer.data).toEqualTypeOf<WatchRecordPageData | undefined>();
    expect(answer.data).toBeInstanceOf(WatchRecordPageData);
    const { send } = recordingSend();
    expectTypeOf(send('/x', Method.postJson, {}, recordType('List<int>'))).resolves.toEqualTypeOf<
      ApiEnvelope<number[]>
    >();
    expectTypeOf(send('/x', Method.postJson, {}, recordType('dynamic'))).resolves.toEqualTypeOf<
      ApiEnvelope<JsonValue>
    >();
  });

  it('do not compile for a reader of another record; at run time they are the bare names', async () => {
    // Each ts-expect-error below fails type checking if the line under it starts to compile. The
    // calls are wrapped in functions so that they run only where the test asks for it.
    const { send, calls } = recordingSend();
    const wrongWrapper = (): Promise<ApiEnvelope<WatchRecordPageData>> =>
      // @ts-expect-error a comment is not a watch-record page
      send('/account/app/latestWatch/page', Method.postJson, {}, recordType('CommentInfo'));
    // @ts-expect-error the key decides the answer's type: asking for another one does not compile
    const forced = () => send<UserInfo>('/x', Method.postJson, {}, recordType('TokenInfo'));
    // @ts-expect-error a bare name is not a key
    const bare = () => send('/x', Method.postJson, {}, 'UserInfo');
    // @ts-expect-error only registered records and the plain kinds have keys
    const unknown = () => recordType('NoSuchRecord');
    // The array is evaluated left to right, which fixes the order of the recorded names expected
    // next.
    await Promise.all([wrongWrapper(), forced(), bare()]);
    expect(calls.map((c) => c.typeName)).toEqual(['CommentInfo', 'TokenInfo', 'UserInfo']);
    // At run time recordType hands back its argument unchecked, so an unregistered name is stopped
    // by the compiler only.
    expect(unknown()).toBe('NoSuchRecord');
  });

  it('exist for every registered record, naming its reader', () => {
    for (const [name, reader] of dataModelFactories()) {
      // The cast merely satisfies the key type; name runs through every registered record, and the
      // lookup must return the very same reader object.
      expect(findModelReader(recordType(name as 'UserInfo'))).toBe(reader);
    }
  });
});

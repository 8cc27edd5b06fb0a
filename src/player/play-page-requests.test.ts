/*
 * Checks the path, parameters and record type of the play page's resource request, with and
 * without a campaign source.
 */
import { describe, expect, it } from 'vitest';
import { checkRequests, sentBy } from '../../test/api-send-fakes';
import { ResourceBit } from '../models';
import { fetchPlayPageResourceBit } from './play-page-requests';

describe('play page requests', () => {
  checkRequests([
    [
      'fetchPlayPageResourceBit',
      (s) => fetchPlayPageResourceBit(10041, null, s),
      '/pay/app/activity/getPlayPageResourceBit',
      { seriesId: 10041 },
      'ResourceBit',
      ResourceBit,
    ],
  ]);

  it('adds a set campaign source after the series id', async () => {
    const sent = await sentBy((s) =>
      fetchPlayPageResourceBit(7, { sourceMark: 'mail-june', emailAtcId: 'e-9' }, s),
    );
    // Compares entries as a list because toEqual on objects ignores key order, and the order is
    // what this case is about.
    expect(Object.entries(sent.params)).toEqual([
      ['seriesId', 7],
      ['sourceMark', 'mail-june'],
      ['emailAtcId', 'e-9'],
    ]);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../test/create-test-app';
import { setTranslationTables } from '../core/i18n';
import type { ApiEnvelope } from '../core/net';
import type { ReportRouteArgs } from '../core/routes/route-args';
import { openReportPage, toolbarTitle } from './player-toolbar-menu';

beforeEach(async () => {
  await createTestApp({ boxes: false });
  setTranslationTables({ drama_number_suffix: 'EP %s' }, null);
});

describe('PlayerToolbarMenu', () => {
  it.each([
    [12, 'EP 12 • Tide of Vows'],
    [undefined, 'Tide of Vows'],
  ])('titles episode %s as "%s"', (episNum, title) => {
    expect(toolbarTitle('Tide of Vows', episNum)).toBe(title);
  });

  it.each([
    ['an empty list', { code: 200, message: '', data: [] }, 0],
    ['a failure', { code: 500, message: 'busy' }, 0],
    ['no list', { code: 200, message: '', data: {} }, 0],
    ['reasons', { code: 200, message: '', data: ['Violence', 'Other'] }, 1],
  ])('opens the report page only for a list of reasons: %s', async (_name, answer, pushes) => {
    const pushed: unknown[] = [];
    await openReportPage(
      10041012,
      10041,
      (r) => pushed.push(r),
      async () => answer as ApiEnvelope<never>,
    );
    expect(pushed).toHaveLength(pushes);
    if (pushes) {
      const args = (pushed[0] as { args: ReportRouteArgs }).args;
      expect([args.seriesId, args.reasonsList, args.episId]).toEqual([
        10041,
        ['Violence', 'Other'],
        10041012,
      ]);
    }
  });

  it('stays on the player when the reasons cannot be fetched', async () => {
    const pushed: unknown[] = [];
    await openReportPage(
      undefined,
      1,
      (r) => pushed.push(r),
      async () => {
        throw new Error('dropped');
      },
    );
    expect(pushed).toEqual([]);
  });
});

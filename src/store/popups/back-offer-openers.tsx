/**
 * The retention activity opened as a dialog of its own, for callers outside
 * the video page's back offers (which the unlock flows open through the
 * views the store installs).
 */

import type { OperationInfo } from '../../models/operation-records';
import type { ActivityItem } from '../../models/pay-panel-parts';
import type { PageRecord } from '../pay-reports';
import { retentionActivityView } from './offer-popup-views';
import { showPopupDialog } from './popup-dialog';
import type { CloseWith } from './unlock-adapters';

const BACK_ELEMENT_TYPE = 3;

async function open(view: (close: CloseWith) => ReturnType<typeof retentionActivityView>): Promise<boolean> {
  return (await showPopupDialog<boolean>((pop) => view((bought) => pop(bought)), {})) === true;
}

export interface RetentionActivityArgs {
  readonly countdown: number;
  readonly item: ActivityItem;
  readonly afterAction: () => unknown;
  readonly operation: OperationInfo;
  readonly page: PageRecord;
  readonly sendIdSuffix: string;
}

/** Shows the retention activity (element type 3); it never answers with a purchase. */
export async function showRetentionActivityDialog(a: RetentionActivityArgs): Promise<boolean> {
  await open((close) =>
    retentionActivityView(
      {
        countdown: a.countdown,
        activityItem: a.item,
        reload: async () => a.afterAction(),
        operation: a.operation,
        page: a.page,
        seriesIdText: a.sendIdSuffix,
        elementType: BACK_ELEMENT_TYPE,
      },
      close,
    ),
  );
  return false;
}

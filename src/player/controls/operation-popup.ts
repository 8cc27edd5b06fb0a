/**
 * The side-bar pop-up of the play page: its loading, whether it may show, and
 * the properties its exposure and click events carry.
 */

import { createLogger } from '../../base/log';
import { NO_PAGE, reportOperationPositionEvent } from '../../core/analytics';
import { currentCampaignSource, type SendApiRequest } from '../../core/net';
import { isSeriesOnShelf } from '../../core/user/followed-series';
import type { OperationPopup } from '../../models/operation-records';
import type { VideoPageModel } from '../video-page-model';
import type { JumpLink } from '../video-seams';
import { fetchLevSphere } from './side-bar-requests';

const log = createLogger('🎈 SideBarPopup');

/** Loads the pop-up into the model; listeners hear of every answer, an unchanged one too. */
export async function loadPlayPageSphere(
  model: Pick<VideoPageModel, 'seriesId' | 'operationPopup' | 'disposed'>,
  send?: SendApiRequest | undefined,
): Promise<void> {
  try {
    const answer = await fetchLevSphere(model.seriesId, currentCampaignSource(), send);
    if (model.disposed) return;
    const next = answer.data ?? null;
    if (model.operationPopup.value === next) model.operationPopup.notifyListeners();
    else model.operationPopup.value = next;
  } catch (e) {
    log.debug(`pop-up load failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function isOperationPopupExpired(popup: OperationPopup, nowMs: number = Date.now()): boolean {
  if (popup.expireTime === -1) return false;
  return (nowMs - popup.receivedAtMs) / 1000 > popup.expireTime;
}

export function canShowOperationPopup(popup: OperationPopup, nowMs: number = Date.now()): boolean {
  if (isOperationPopupExpired(popup, nowMs)) return false;
  const href = popup.activityResource?.activityItem?.href;
  return href !== undefined && href !== '';
}

/** A parameter of a parsed action URL; "" when the link has none. */
export function linkParam(link: JumpLink | null, key: string): string {
  const action = link?.action as { parsedActionParamsMap?: ReadonlyMap<string, string> } | undefined;
  return action?.parsedActionParamsMap?.get(key) ?? '';
}

export const POPUP_ELEMENT = { id: '203200', name: '悬浮窗' };
const POPUP_DIALOG_ELEMENT = { id: '202100', name: '弹窗' };
export const SERIES_ITEM_TYPE = 7;

function dropEmpty(
  props: Record<string, string | number | boolean>,
): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [k, v] of Object.entries(props)) if (v !== '') out[k] = v;
  return out;
}

/** "item" for a pop-up that shows a series, else "operationPosition". */
export function popupEventPrefix(popup: OperationPopup): string {
  return popup.operationItem.activityType === SERIES_ITEM_TYPE ? 'item' : 'operationPosition';
}

/**
 * The extra properties of one exposure or click. A series pop-up also sends
 * its operation-position event each time they are built.
 */
export function popupEventProperties(
  popup: OperationPopup,
  isClick: boolean,
  seriesId: number,
  parse: (href: string) => JumpLink | null,
): Record<string, string | number | boolean> {
  const op = popup.operationItem;
  if (op.activityType === SERIES_ITEM_TYPE) {
    const shown = linkParam(parse(popup.activityResource?.activityItem?.href ?? ''), 'seriesid');
    const id = Number(shown);
    reportOperationPositionEvent(
      isClick,
      op.activityId,
      op.strategyId,
      op.groupId,
      op.activityLink,
      POPUP_DIALOG_ELEMENT,
      NO_PAGE,
    );
    return dropEmpty({
      activity_id: op.activityId,
      event_strategy_id: op.strategyId,
      group_id: op.groupId,
      element_type: 0,
      shortplay_id: shown,
      is_shortplayshelf: shown !== '' && Number.isSafeInteger(id) ? isSeriesOnShelf(id) : -1,
    });
  }
  return dropEmpty({
    activity_id: op.activityId,
    event_strategy_id: op.strategyId,
    group_id: op.groupId,
    element_type: 0,
    activity_link: op.activityLink,
    send_id: `203200_0_${seriesId}`,
  });
}

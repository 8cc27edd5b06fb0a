import { Method } from '../../base/enums';
import type { ApiEnvelope, SendApiRequest } from '../../core/net';
import { isBlank } from '../../core/ui/text';
import type { OperationInfo } from '../../models';
import { recordType } from '../../models/record-types';
import { unlockFlowDeps } from './unlock-flow-deps';

export const POSITION_COUNT_PATH = '/pay/app/activity/positionCount';
export const EXPOSURE_EVENT = 1;
export const CLICK_EVENT = 2;
/** The answer given without asking when there is no position. */
export const NO_POSITION_CODE = 40013;

/** Tells the server a position was seen (1) or tapped (2); nothing is sent without a position id. */
export function postPositionCount(
  activityId: string | null,
  eventType: number,
  exposeType: number,
  positionId: string,
  strategyId: string | null,
  send: SendApiRequest = unlockFlowDeps().send,
): Promise<ApiEnvelope<boolean>> {
  if (positionId.length === 0) {
    return Promise.resolve({ code: NO_POSITION_CODE, message: '', data: false });
  }
  const body: Record<string, unknown> = { positionId, exposeType, eventType };
  if (activityId !== null && !isBlank(activityId)) body.activityId = activityId;
  if (strategyId !== null && !isBlank(strategyId)) body.strategyId = strategyId;
  return send(POSITION_COUNT_PATH, Method.postJson, body, recordType('bool'));
}

/** Counts an exposure or a click of an operation position; the answer is not looked at. */
export async function reportPositionCount(
  isExposure: boolean,
  operation: OperationInfo,
  send: SendApiRequest = unlockFlowDeps().send,
): Promise<void> {
  await postPositionCount(
    operation.activityId,
    isExposure ? EXPOSURE_EVENT : CLICK_EVENT,
    operation.exposeType,
    operation.positionId,
    operation.strategyId,
    send,
  );
}

import { Method } from '../core/enums';
import { type ApiResponse, sendApiRequest } from '../core/net';
import type { OperationPopup } from '../models/operation-records';

export const TAB_RECOMMEND_PATH = '/pay/app/activity/getTabRecommend';

/** Where the user came from, as the last jump link told it; empty until jump links set it. */
export interface SourceMarkParams {
  readonly sourceMark: string;
  readonly emailAtcId: string;
}

/** The bottom bar's activity recommendation; the source mark goes along only when one is set. */
export function fetchTabRecommend(
  sourceMark: SourceMarkParams = { sourceMark: '', emailAtcId: '' },
  send: typeof sendApiRequest = sendApiRequest,
): Promise<ApiResponse<OperationPopup>> {
  const body = sourceMark.sourceMark
    ? { sourceMark: sourceMark.sourceMark, emailAtcId: sourceMark.emailAtcId }
    : {};
  return send<OperationPopup>(TAB_RECOMMEND_PATH, Method.postJson, body, 'OperationPopup');
}

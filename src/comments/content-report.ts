import { createLogger } from '../base/log';
import type { SendApiRequest } from '../core/net';
import { getAppRouter } from '../core/routes/app-router-instance';
import { ReportRoute } from '../core/routes/routes';
import { fetchReportCategories } from './comment-requests';

const log = createLogger('🚩 Report');

export const REPORT_REASON_MAX = 200;
export const REPORT_CONTACT_MAX = 32;

/**
 * The first `max` code units of a text, one less when the cut would split a
 * surrogate pair, so no half character is left.
 */
export function cutToCodeUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

/** The report item of the player's toolbar menu: opens the report page when reasons can be fetched. */
export async function openContentReport(
  seriesId: number,
  episId: number | null,
  send?: SendApiRequest,
): Promise<boolean> {
  let reasons: readonly string[] = [];
  try {
    const answer = await fetchReportCategories(send);
    if (answer.code === 200 && answer.data) reasons = answer.data;
  } catch (e) {
    log.error(`reasons not fetched: ${String(e)}`, e);
  }
  if (reasons.length === 0) return false;
  void getAppRouter().push(ReportRoute({ seriesId, reasonsList: reasons, episId }));
  return true;
}

/**
 * The rewarded-ad funnel's steps to the phone's report module: the part of the ads' reports the
 * start sends, apart from the display, watch and revenue events.
 */
import { getReportModule } from '../core/bridge';
import { isBlank } from '../core/ui/text';

export interface AdFlowFields {
  readonly errorCode?: string;
  readonly placement?: string;
  readonly source?: string;
  readonly responseId?: string;
  readonly value?: string;
}

/** Placement of every funnel step on a phone the ads treat as low on memory. */
export const LOW_MEMORY_PLACEMENT = 'downuser_allad';
/** Placement of loads and paid events of rewarded units. */
export const LOAD_PLACEMENT = 'reward_load_ready';

/**
 * One step of the rewarded-ad funnel; a blank name or step sends nothing. On a
 * phone the ads treat as low on memory every placement is the low-memory one.
 */
export function sendAdFlowEvent(
  eventName: string,
  flowSeq: string,
  fields: AdFlowFields,
  lowMemory: boolean | undefined,
): void {
  if (isBlank(eventName) || isBlank(flowSeq)) return;
  const params: Record<string, string> = { flow_seq: flowSeq };
  const { placement = '', source = '', responseId = '', value = '', errorCode = '' } = fields;
  if (!isBlank(placement)) params.ad_placement = lowMemory === true ? LOW_MEMORY_PLACEMENT : placement;
  if (!isBlank(source)) params.ad_source = source;
  if (!isBlank(responseId)) params.ad_response_id = responseId;
  if (!isBlank(value)) params.ad_value = value;
  if (!isBlank(errorCode)) params.error_code = errorCode;
  getReportModule().reportNativeEvent(eventName, params, [0]);
}

export type AdPage = readonly [id: string, name: string];

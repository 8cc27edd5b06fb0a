import { type ScopeKey, scoped, scopeKey } from '../../base/state';

/** The campaign a session came in through: its source mark and e-mail activity id. */
export interface CampaignSource {
  readonly sourceMark: string;
  readonly emailAtcId: string;
}

/** The body with "sourceMark" and "emailAtcId" added after its own keys, when a source mark is set. */
export function withCampaignSource(
  body: Record<string, unknown>,
  source: CampaignSource | null | undefined,
): Record<string, unknown> {
  if (!source || source.sourceMark === '') return body;
  return { ...body, sourceMark: source.sourceMark, emailAtcId: source.emailAtcId };
}

/** The campaign the latest action URL named; empty until one does, never stored. */
export class CampaignHolder {
  sourceMark = '';
  emailAtcId = '';

  current(): CampaignSource {
    return { sourceMark: this.sourceMark, emailAtcId: this.emailAtcId };
  }
}

export const campaignHolderKey: ScopeKey<CampaignHolder> = scopeKey(
  'campaign source',
  () => new CampaignHolder(),
);

export function getCampaignHolder(): CampaignHolder {
  return scoped(campaignHolderKey);
}

/** What pay, activity and open-screen requests send as "sourceMark" and "emailAtcId". */
export function currentCampaignSource(): CampaignSource {
  return getCampaignHolder().current();
}

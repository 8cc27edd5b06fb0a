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

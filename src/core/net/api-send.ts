import type { Method } from '../enums';

/** What an API call gives back: the envelope's code and message, and its data read as the asked type. */
export interface ApiEnvelope<T> {
  readonly code: number;
  readonly message: string;
  readonly data?: T;
}

/**
 * Sends one API call and reads its answer's data as the record type of that
 * name. Request functions call it through `apiSend`; tests hand them their
 * own instead.
 */
export type ApiSend = <T>(
  path: string,
  method: Method,
  params: Record<string, unknown>,
  typeName: string,
) => Promise<ApiEnvelope<T>>;

let client: ApiSend | null = null;

/** Wires the request functions to the API client (once, at start-up). */
export function setApiSend(send: ApiSend | null): void {
  client = send;
}

/** The request functions' default: the wired client, or a refusal before start-up has wired one. */
export const apiSend: ApiSend = (path, method, params, typeName) => {
  if (client === null) return Promise.reject(new Error(`No API client to send ${path}`));
  return client(path, method, params, typeName);
};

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

import type { Method } from '../../base/enums';
import { sendApiRequest } from './api-request';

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

/** Replaces the API client the request functions use (tests); null goes back to the app's own. */
export function setApiSend(send: ApiSend | null): void {
  client = send;
}

/** The request functions' default: the app's request helper, unless a test replaced it. */
export const apiSend: ApiSend = (path, method, params, typeName) =>
  client ? client(path, method, params, typeName) : sendApiRequest(path, method, params, typeName);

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

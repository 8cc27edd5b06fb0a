import { Method } from '../base/enums';
import { type ApiResponse, sendApiRequest } from '../core/net';

export const UPLOAD_INFO_PATH = '/account/app/account/uploadInfo';

/** Profile fields the app keeps on the server for the signed-in user. */
export interface AccountInfoUpload {
  /** The app language as its integer id. */
  readonly langId: number;
}

/** Saves the given profile fields for the signed-in user; the answer carries nothing the app reads. */
export function uploadAccountInfo(fields: AccountInfoUpload): Promise<ApiResponse<unknown>> {
  return sendApiRequest<unknown>(UPLOAD_INFO_PATH, Method.postJson, { langId: fields.langId }, 'dynamic');
}

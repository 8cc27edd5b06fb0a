import { failure, ok, type ServiceReply } from '../envelope';
import { loadFixture } from '../fixtures';
import { jsonBodyOf, type RouteTable } from '../route-table';
import type { AccountSessions } from './account';
import { LANGUAGE_NAMES } from './language';

export const UPLOAD_INFO_PATH = '/account/app/account/uploadInfo';

const TOKEN_EXPIRES = 421;
const REQUEST_ERROR = 400;

/** What a signed-in account saved of its profile. */
export interface SavedAccountInfo {
  langId?: number;
  nickName?: string;
  avatar?: string;
}

/**
 * The profile fields a signed-in user saves (the app language). Answers with
 * the saved values by account id, so tests can see what arrived.
 */
export function registerAccountSettingsRoutes(
  table: RouteTable,
  sessions: AccountSessions,
): ReadonlyMap<number, SavedAccountInfo> {
  const saved = new Map<number, SavedAccountInfo>();

  table.add('POST', UPLOAD_INFO_PATH, (req): ServiceReply => {
    const account = sessions.signedIn(req);
    if (!account) return failure(TOKEN_EXPIRES, 'Token expired');
    const body = jsonBodyOf(req, false);
    if (!body) return failure(REQUEST_ERROR, 'Body must be a JSON object');
    const { langId } = body;
    if (langId !== undefined) {
      // the language travels as its integer id, one the app knows
      if (typeof langId !== 'number' || !Number.isInteger(langId) || !Object.hasOwn(LANGUAGE_NAMES, langId)) {
        return failure(REQUEST_ERROR, 'langId must be a language id');
      }
      saved.set(account.id, { ...saved.get(account.id), langId });
    }
    const { nickName, avatar } = body;
    if (nickName !== undefined) {
      if (typeof nickName !== 'string' || nickName.trim() === '' || [...nickName].length > 10) {
        return failure(REQUEST_ERROR, 'nickName must have 1 to 10 characters');
      }
      saved.set(account.id, { ...saved.get(account.id), nickName });
      sessions.updateProfile?.(account.id, { nickName });
    }
    if (avatar !== undefined) {
      if (typeof avatar !== 'string' || !/^https:\/\/\S+$/.test(avatar)) {
        return failure(REQUEST_ERROR, 'avatar must be an https address');
      }
      saved.set(account.id, { ...saved.get(account.id), avatar });
      sessions.updateProfile?.(account.id, { avatar });
    }
    return ok(loadFixture('account/upload-info'));
  });

  return saved;
}

import { createLogger } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import type { SignInInfo } from '../models';
import { fetchSignInList } from './task-requests';

const log = createLogger('🎁 Rewards');

/** The check-in data as last loaded, and the load in flight. */
class SignInState {
  info: SignInInfo | null = null;
  pending: Promise<SignInInfo | null> | null = null;
}

const signInStateKey = scopeKey('sign-in info', () => new SignInState());

/** Reloads the check-in data; calls during a load share it. Completes with the data, or null. */
export function loadSignInInfo(fetch: typeof fetchSignInList = fetchSignInList): Promise<SignInInfo | null> {
  const state = scoped(signInStateKey);
  if (state.pending) return state.pending;
  const load = (async () => {
    try {
      const answer = await fetch();
      if (answer.code !== 200 || answer.data === undefined) return null;
      state.info = answer.data;
      return answer.data;
    } catch (e) {
      log.error(`check-in data: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    } finally {
      state.pending = null;
    }
  })();
  state.pending = load;
  return load;
}

import { createLogger } from '../base/log';
import { scoped, scopeKey, ValueNotifier } from '../base/state';
import type { SignInInfo } from '../models';
import { fetchSignInList } from './task-requests';

const log = createLogger('🎁 Rewards');

/** The check-in data as last loaded (null until the first success), and the load in flight. */
export class SignInInfoNotifier extends ValueNotifier<SignInInfo | null> {
  private pending: Promise<SignInInfo | null> | null = null;

  constructor() {
    super(null);
  }

  /** Reloads the check-in data; calls during a load share it. Completes with the data, or null. */
  loadSignInInfo(fetch: typeof fetchSignInList = fetchSignInList): Promise<SignInInfo | null> {
    if (this.pending) return this.pending;
    const load = (async () => {
      try {
        const answer = await fetch();
        if (answer.code !== 200 || answer.data === undefined || answer.data === null) return null;
        if (!this.disposed) this.value = answer.data;
        return answer.data;
      } catch (e) {
        // nobody but the check-in page waits for it; a failed load keeps what is shown
        log.error(`check-in data: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      } finally {
        this.pending = null;
      }
    })();
    this.pending = load;
    return load;
  }
}

const signInInfoKey = scopeKey(
  'sign-in info',
  () => new SignInInfoNotifier(),
  (n) => n.dispose(),
);

/** The app's one check-in data holder. */
export function signInInfoProvider(): SignInInfoNotifier {
  return scoped(signInInfoKey);
}

export function loadSignInInfo(fetch: typeof fetchSignInList = fetchSignInList): Promise<SignInInfo | null> {
  return signInInfoProvider().loadSignInInfo(fetch);
}

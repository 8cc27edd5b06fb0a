import { createLogger } from '../../base/log';
import { ChangeNotifier } from '../../base/state';
import { copyUserInfo, newUserInfo, UserInfo, WalletInfo } from '../../models/account-records';
import type { SendApiRequest } from '../net/api-request';
import { responseErrorText } from '../net/api-response';
import type { SessionAccess, SessionAccount } from '../net/token-renewal';
import { getAppBoxes, UserBoxKeys } from '../storage';
import { isNotBlank } from '../ui/text';
import { fetchAccountInfo, fetchDeviceAccount, refreshToken } from './user-requests';

const log = createLogger('👤 UserStore');

/** The user and the wallet, published together. */
export interface UserPair {
  readonly user: UserInfo;
  readonly wallet: WalletInfo;
}

/** Where the signed-in user is kept between starts (the user box, key "userInfo"). */
export interface UserRecordStore {
  load(): UserInfo | null;
  save(user: UserInfo): Promise<void>;
}

export interface UserStoreDeps {
  /** The network's request function: the user's own calls go through it. */
  readonly send: SendApiRequest;
  readonly records: UserRecordStore;
  readonly toast: (text: string) => void;
  readonly androidId: () => string;
}

export type PairListener = (pair: UserPair) => void;

/**
 * The signed-in user and the wallet. Views observe the published pair; the
 * request headers read the current user, which a token refresh replaces
 * without publishing.
 */
export class UserStore extends ChangeNotifier {
  private published: UserPair;
  private readonly pairListeners: PairListener[] = [];
  /** The user requests are made for. */
  currentUser: UserInfo;

  constructor(readonly deps: UserStoreDeps) {
    super();
    const user = deps.records.load() ?? newUserInfo();
    this.published = { user, wallet: new WalletInfo() };
    this.currentUser = user;
  }

  get pair(): UserPair {
    return this.published;
  }

  get user(): UserInfo {
    return this.published.user;
  }

  get wallet(): WalletInfo {
    return this.published.wallet;
  }

  /** Calls `listener` with every newly published pair; returns the unsubscribe. */
  listen(listener: PairListener): () => void {
    this.pairListeners.push(listener);
    return () => {
      const i = this.pairListeners.indexOf(listener);
      if (i >= 0) this.pairListeners.splice(i, 1);
    };
  }

  /**
   * Publishes a new pair. Every listener runs even when one fails; their
   * errors are raised together afterwards.
   */
  publish(pair: UserPair): void {
    if (pair === this.published) return;
    this.published = pair;
    const errors: unknown[] = [];
    for (const l of [...this.pairListeners]) {
      try {
        l(pair);
      } catch (e) {
        errors.push(e);
      }
    }
    this.notifyListeners();
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, 'User store listeners failed');
  }

  /** Stores the user and makes it the current one; publishes it with the held wallet when asked. */
  async keepUser(user: UserInfo, publish: boolean): Promise<void> {
    this.currentUser = user;
    await this.deps.records.save(user);
    if (publish) this.publish({ user, wallet: this.wallet });
  }
}

/** The user box's "userInfo"; anything else stored there counts as no user. */
export const boxUserRecords: UserRecordStore = {
  load: () => {
    const stored = getAppBoxes().user.get(UserBoxKeys.userInfo);
    if (stored === undefined || stored === null) return null;
    if (stored instanceof UserInfo) return stored;
    log.error('The stored user is not a user record; starting without one');
    return null;
  },
  save: (user) => getAppBoxes().user.put(UserBoxKeys.userInfo, user),
};

/**
 * The network's view of the signed-in user. `store` is asked at each use:
 * the user box opens during start-up, after the network exists; until the
 * store can be read, requests go out as nobody.
 */
export function userSession(store: () => UserStore): SessionAccess {
  const current = (): UserInfo => {
    try {
      return store().currentUser;
    } catch (e) {
      log.debug(`No user store yet: ${e instanceof Error ? e.message : String(e)}`);
      return newUserInfo();
    }
  };
  return {
    currentAccount: (): SessionAccount => current(),
    refreshAccessToken: () => refreshAccessToken(store()),
    fetchUserByDevice: () => fetchUserByDevice(store()),
  };
}

/** Device login; the server's user becomes the current, stored and published user. */
export async function fetchUserByDevice(store: UserStore): Promise<boolean> {
  const answer = await fetchDeviceAccount(
    store.deps.androidId(),
    store.currentUser.refreshToken,
    store.deps.send,
  );
  if (answer.code !== 200 || answer.data === undefined) return false;
  await store.keepUser(answer.data, true);
  return true;
}

/** A new access token for the current user; device login when nobody is signed in or the refresh token expired. */
export async function refreshAccessToken(store: UserStore): Promise<boolean> {
  if (store.currentUser.id === 0) return fetchUserByDevice(store);
  const answer = await refreshToken(store.deps.androidId(), store.currentUser.refreshToken, store.deps.send);
  const data = answer.data;
  if (answer.code === 200 && data !== undefined && isNotBlank(data.token)) {
    await store.keepUser(
      copyUserInfo(store.currentUser, { token: data.token, expireToken: data.expireToken }),
      false,
    );
    return true;
  }
  if (answer.code === 422) {
    store.deps.toast(responseErrorText(answer));
    return fetchUserByDevice(store);
  }
  return false;
}

/** Takes the profile's values into the current user and publishes it. */
export async function refreshUserInfo(store: UserStore): Promise<boolean> {
  if (store.currentUser.id === 0) return false;
  const answer = await fetchAccountInfo(store.deps.send);
  const profile = answer.data;
  if (answer.code !== 200 || profile === undefined) return false;
  // read after the answer: a token renewed on the way must not be undone
  const user = store.currentUser;
  const updated = copyUserInfo(user, {
    // a profile without an id must not sign the user out
    id: profile.id !== 0 ? profile.id : user.id,
    nickName: profile.nickName,
    account: profile.account,
    avatar: profile.avatar,
    hasPwd: profile.hasPwd,
    ...(profile.registerTime !== null ? { registerTime: profile.registerTime } : {}),
  });
  await store.keepUser(updated, true);
  return true;
}

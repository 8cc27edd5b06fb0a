/*
 * Runs the user store against a fake network and checks that three things move as they should: the
 * current user that requests read, the published pair that listeners see, and the records saved. A
 * test first sets up `h` with a stored user or none, then chooses the answers by route, then calls
 * a function of the store and looks at the requests, toasts and saves that resulted. The network
 * and the translation tables are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingSend } from '../../../test/api-send-fakes';
import {
  jsonAnswer,
  memoryUserRecords,
  type NetHarness,
  setUpNet,
  tearDownNet,
} from '../../../test/fake-network';
import { JsonReal } from '../../base/json';
import { newUserInfo, WalletInfo } from '../../models/account-records';
import { setTranslationTables } from '../i18n';
import { fetchUserByDevice, refreshAccessToken, refreshUserInfo, UserStore, userSession } from './user-store';

const LOGIN = '/account/app/account/getByDeviceId';
const REFRESH = '/account/app/account/refreshTokenForNew';
const PROFILE = '/account/app/account/getInfo';

let h: NetHarness;

afterEach(() => {
  tearDownNet();
  setTranslationTables(null, null);
});

/**
 * The first route whose path is part of the URL wins. A URL without a route gets code 200 and no
 * data, which login, token refresh and profile each treat as a failure, so a forgotten route shows
 * up as false.
 */
function answer(routes: Record<string, unknown>): void {
  h.net.route = (r) => {
    const hit = Object.entries(routes).find(([path]) => r.url.includes(path));
    return hit ? jsonAnswer(hit[1]) : jsonAnswer({ code: 200 });
  };
}

describe('UserStore', () => {
  it('starts a fresh install with the default user and a wallet of account -1; device login stores and publishes', async () => {
    h = setUpNet({ user: null, androidId: 'and-1' });
    // With no record to load, the store makes a default user; id 0 is what the store's functions
    // take to mean that nobody is signed in.
    expect(h.store.user.id).toBe(0);
    expect(h.store.wallet.accountId).toBe(-1);
    const published: number[] = [];
    h.store.listen((p) => published.push(p.user.id));
    answer({ [LOGIN]: { code: 200, data: { id: 77, token: 't77', refreshToken: 'r77' } } });
    await expect(fetchUserByDevice(h.store)).resolves.toBe(true);
    expect(h.net.to(LOGIN)[0]?.body).toEqual({ deviceId: 'and-1', refreshToken: '' });
    // A device login publishes the very object it made current. A token refresh, by contrast,
    // leaves the two different.
    expect(h.store.currentUser).toBe(h.store.user);
    expect(h.records.saved.map((u) => u.id)).toEqual([77]);
    expect(published).toEqual([77]);
    expect(h.services.session.currentAccount().token).toBe('t77');
  });

  it('reads the stored user at creation; the session is nobody while the store cannot be read', () => {
    const store = new UserStore({
      send: recordingSend().send,
      records: memoryUserRecords(newUserInfo({ id: 5, token: 'kept' })),
      toast: () => {},
      androidId: () => '',
    });
    expect(store.currentUser.token).toBe('kept');
    expect(userSession(() => store).currentAccount().token).toBe('kept');
    // The getter throws as it would before start-up has opened the box; the session catches that
    // and answers with a new default user, so a request can still be built.
    const unopened = userSession(() => {
      throw new Error('the user box is not open');
    });
    expect(unopened.currentAccount()).toMatchObject({ id: 0, token: '' });
  });

  it('refreshes the token into the current user only, keeping the refresh token and a real expiry', async () => {
    h = setUpNet({ user: { id: 9, token: 'old', refreshToken: 'rt', nickName: 'Ann' } });
    // The pair is kept to compare by identity below: an equal copy would mean that something had
    // been published.
    const before = h.store.pair;
    // The body is written out as bytes because JSON.stringify would print 5.0 as 5, and the
    // decimal point is what makes the expiry arrive as a JsonReal.
    h.net.route = (r) =>
      r.url.includes(REFRESH)
        ? {
            ...jsonAnswer(''),
            body: new TextEncoder().encode('{"code":200,"data":{"token":"new","expireToken":5.0}}'),
          }
        : jsonAnswer({ code: 200 });
    await expect(refreshAccessToken(h.store)).resolves.toBe(true);
    expect(h.store.currentUser).toMatchObject({ id: 9, token: 'new', refreshToken: 'rt', nickName: 'Ann' });
    expect(h.store.currentUser.expireToken).toEqual(new JsonReal(5));
    expect(h.store.pair).toBe(before);
    expect(h.records.saved).toHaveLength(1);
  });

  // Each case breaks one part of the success condition: the token is blank, the data is missing,
  // or the code is not 200. None has code 422, so no device login may follow either.
  it.each([
    ['a blank token', { code: 200, data: { token: ' \t' } }],
    ['no data', { code: 200 }],
    ['another code', { code: 500, data: { token: 'x' } }],
  ])('changes nothing for a token refresh with %s', async (_n, body) => {
    h = setUpNet({ user: { id: 9, token: 'old' } });
    const user = h.store.currentUser;
    answer({ [REFRESH]: body });
    await expect(refreshAccessToken(h.store)).resolves.toBe(false);
    expect(h.store.currentUser).toBe(user);
    expect(h.records.saved).toEqual([]);
    expect(h.net.to(LOGIN)).toEqual([]);
  });

  it('shows one toast of the generic text for an expired refresh token, then logs in by device', async () => {
    h = setUpNet({ user: { id: 9, token: 'old', refreshToken: 'rt-old' } });
    setTranslationTables({ network_error: 'Network error' }, null);
    answer({
      [REFRESH]: { code: 422, message: 'refresh token expired' },
      [LOGIN]: { code: 200, data: { id: 10 } },
    });
    // The result is that of the device login, so a refresh that was refused can still end in true.
    await expect(refreshAccessToken(h.store)).resolves.toBe(true);
    expect(h.toasts).toEqual(['Network error']);
    expect(h.net.to(LOGIN)).toHaveLength(1);
    // The expired token is still sent, because the current user is not replaced until the login
    // has answered.
    expect(h.net.to(LOGIN)[0]?.body).toEqual({ deviceId: 'android-1', refreshToken: 'rt-old' });
    expect(h.store.user.id).toBe(10);
  });

  it('logs in by device instead of refreshing when nobody is signed in', async () => {
    h = setUpNet({ user: null });
    answer({ [LOGIN]: { code: 200, data: { id: 3 } } });
    await expect(refreshAccessToken(h.store)).resolves.toBe(true);
    expect(h.net.to(REFRESH)).toEqual([]);
  });
});

describe('refreshUserInfo', () => {
  it('sends nothing for nobody', async () => {
    h = setUpNet({ user: null });
    await expect(refreshUserInfo(h.store)).resolves.toBe(false);
    expect(h.net.to(PROFILE)).toEqual([]);
  });

  it('takes the profile values, keeps what the profile lacks, and publishes', async () => {
    h = setUpNet({ user: { id: 9, token: 'tok', nickName: 'old', registerTime: 111, email: 'kept@x' } });
    const published: string[] = [];
    h.store.listen((p) => published.push(p.user.nickName));
    answer({ [PROFILE]: { code: 200, data: { nickName: 'Bea', avatar: 'a.png', hasPwd: true } } });
    await expect(refreshUserInfo(h.store)).resolves.toBe(true);
    expect(h.net.to(PROFILE)[0]).toMatchObject({ method: 'POST', args: '{}' });
    // The profile has no id, which reads as 0, so 9 stays; it has no registration time, so 111
    // stays. The missing account is taken over as an empty text. Token and email are not among the
    // copied values and come from the current user.
    expect(h.store.user).toMatchObject({
      id: 9,
      nickName: 'Bea',
      account: '',
      avatar: 'a.png',
      hasPwd: true,
      registerTime: 111,
      token: 'tok',
      email: 'kept@x',
    });
    expect(published).toEqual(['Bea']);
  });

  it('keeps a token renewed while the profile was asked for', async () => {
    vi.useFakeTimers();
    h = setUpNet({ user: { id: 9, token: 'old' } });
    // The profile call with token "old" gets 421, the refresh route then hands out "renewed", and
    // the repeated profile call with the new token gets 200.
    h.net.route = (r) => {
      if (r.url.includes(REFRESH)) return jsonAnswer({ code: 200, data: { token: 'renewed' } });
      if (r.url.includes(PROFILE)) {
        return jsonAnswer(
          r.headers.authorization === 'old' ? { code: 421 } : { code: 200, data: { nickName: 'Bea' } },
        );
      }
      return jsonAnswer({ code: 200 });
    };
    // Not awaited here: the timers are faked, so any wait on the way ends only when the next line
    // runs them.
    const done = refreshUserInfo(h.store);
    await vi.runAllTimersAsync();
    await expect(done).resolves.toBe(true);
    // The user is read after the profile answer. Had it been read before the request, saving the
    // profile would have put "old" back over "renewed".
    expect(h.store.currentUser).toMatchObject({ nickName: 'Bea', token: 'renewed' });
  });

  it('takes a new id and a registration time from the profile', async () => {
    // The counterpart of the kept values above: an id other than 0 and a registration time that is
    // present replace the stored ones.
    h = setUpNet({ user: { id: 9, registerTime: 111 } });
    answer({ [PROFILE]: { code: 200, data: { id: 12, registerTime: 222 } } });
    await refreshUserInfo(h.store);
    expect(h.store.user).toMatchObject({ id: 12, registerTime: 222 });
  });
});

describe('publishing', () => {
  it('runs every listener and raises their errors together', () => {
    h = setUpNet();
    const ran: string[] = [];
    h.store.listen(() => {
      ran.push('a');
      throw new Error('a failed');
    });
    h.store.listen(() => {
      ran.push('b');
      throw new Error('b failed');
    });
    h.store.listen(() => ran.push('c'));
    const pair = { user: newUserInfo({ id: 1 }), wallet: new WalletInfo() };
    // Two listeners fail, so their errors come as one AggregateError; a single failure would be
    // thrown as it is.
    expect(() => h.store.publish(pair)).toThrow(AggregateError);
    expect(ran).toEqual(['a', 'b', 'c']);
    // The pair is set before the listeners run, so it stays published although the call threw.
    expect(h.store.pair).toBe(pair);
    // Publishing the same object again returns at once: no listener runs and nothing is thrown.
    h.store.publish(pair);
    expect(ran).toHaveLength(3);
  });
});

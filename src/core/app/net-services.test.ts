/*
 * Exercises sets of network services from two sides: that two of them keep their state apart, and
 * that code given no sender reaches the set currently in place. The isolation case builds its sets
 * by hand on in-memory stores, while the other cases take a set from setUpNet, script the server's
 * answers through its route and read back the requests sent. The last case joins such a set's core
 * hooks to an app-state bridge and drives it with the calls the platform would make. The sets live
 * in the app scope, so the scope is replaced after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { jsonAnswer, memoryUserRecords, setUpNet, tearDownNet } from '../../../test/fake-network';
import { Method } from '../../base/enums';
import { bindAppScope, ServiceScope } from '../../base/state';
import { newUserInfo } from '../../models/account-records';
import { recordType } from '../../models/record-types';
import { MethodChannel } from '../../platform/channel';
import { fetchSignInList } from '../../rewards/task-requests';
import { AppStateBridge } from '../bridge/app-state-bridge';
import { UserStore } from '../user';
import { coreAppStateHooks } from './app-services';
import { NetServices } from './net-services';

afterEach(() => {
  // The fake network is taken down first, then an empty scope is bound, so a set installed by one
  // test cannot answer the next one's requests.
  tearDownNet();
  bindAppScope(new ServiceScope());
});

/**
 * The text lives in the closure of one call, so two stores never see each other's writes. Handing
 * both sets the same store object would defeat the isolation case.
 */
const memoryStore = (text = '') => {
  let kept = text;
  return {
    read: () => kept,
    write: async (next: string) => {
      kept = next;
    },
  };
};

function isolatedSet(userId: number): NetServices {
  return new NetServices({
    gatewayStore: memoryStore('https://api.flickvale.test:8743'),
    hostMapStore: memoryStore(),
    // User id 0 is falsy and yields no stored record, which leaves that set with nobody signed in;
    // id 7 yields a record with the token "t7".
    makeUserStore: (send) =>
      new UserStore({
        send,
        records: memoryUserRecords(userId ? newUserInfo({ id: userId, token: `t${userId}` }) : null),
        toast: () => {},
        androidId: () => '',
      }),
  });
}

describe('NetServices', () => {
  it('share nothing between two sets: user, clients, fallback hosts and environment', async () => {
    setUpNet();
    const a = isolatedSet(7);
    const b = isolatedSet(0);
    // Reading the session is what creates each user store, since the session asks for the store
    // lazily.
    expect([a.session.currentAccount().id, b.session.currentAccount().id]).toEqual([7, 0]);
    await a.userStore.keepUser(newUserInfo({ id: 8, token: 't8' }), true);
    expect(b.userStore.currentUser.id).toBe(0);

    // The first request sets up the clients of its own set; the other set has sent nothing and
    // must still report itself uninitialised.
    await a.network.sendApiRequest('/video/app/x', Method.postJson, {}, recordType('dynamic'));
    expect(a.network.initialised).toBe(true);
    expect(b.network.initialised).toBe(false);

    a.fallbackHosts.set({ 'api.flickvale.test': '127.0.0.1' });
    expect(b.fallbackHosts.current).toEqual({});
    a.environment.configure({ adLowMemory: () => true });
    // A fresh environment answers undefined for the low-memory flag, so undefined here shows that
    // the reader configured on the first set did not leak.
    expect([a.environment.adLowMemory(), b.environment.adLowMemory()]).toEqual([true, undefined]);
  });

  it('send the request functions called without a sender through the installed set', async () => {
    const h = setUpNet({ user: { id: 3, token: 'tok-3' } });
    // The other requests made on the way, such as a gateway query, get a bare 200 without data;
    // only the sign-in list carries some.
    h.net.route = (r) =>
      jsonAnswer(r.url.includes('getSignInList') ? { code: 200, data: {} } : { code: 200 });
    const answer = await fetchSignInList();
    expect(answer.code).toBe(200);
    const [sent] = h.net.to('/account/app/signIn/getSignInList');
    expect(sent?.headers.authorization).toBe('tok-3');
  });

  it('answer 502 through the installed set when no gateway can be found', async () => {
    const h = setUpNet({ gateway: '' });
    // The gateway query is answered with a failing code and null is returned for the rest, so the
    // empty stored gateway cannot be replaced. The request must still resolve, not reject, with
    // 502.
    h.net.route = (r) => (r.url.includes('/center/app/belong/query') ? jsonAnswer({ code: 500 }) : null);
    await expect(fetchSignInList()).resolves.toMatchObject({ code: 502 });
  });
});

describe('the core hooks of the app-state bridge', () => {
  it("hand the bridge the set's HTTP state and its fallback hosts for remote updates", async () => {
    const h = setUpNet();
    h.net.transport.registerModule('zq_app_state_util', { setFallbackHostMap: () => null });
    let polls = 0;
    // The counter is spread in last, so it takes the place of a hook of the same name; the
    // remaining hooks are the set's own.
    const bridge = new AppStateBridge(new MethodChannel('zq_app_state_util'), {
      ...coreAppStateHooks(h.services),
      pullChatMessages: () => polls++,
    });
    // The remote value arrives as UTF-8 bytes of JSON text, not as a string or a map.
    const update = { httpRetryHost: new TextEncoder().encode('{"api.flickvale.test":"10.0.0.9"}') };
    await bridge.handleAppStateCall('updateRemoteConfig', update);
    expect(h.fallbackHosts.current).toEqual({ 'api.flickvale.test': '10.0.0.9' });
    expect(h.net.transport.callsTo('zq_app_state_util', 'setFallbackHostMap').map((c) => c.args)).toEqual([
      { 'api.flickvale.test': '10.0.0.9' },
    ]);

    // a resume polls the chat only once the set's clients exist
    await bridge.handleAppStateCall('onResume', null);
    // The resume before this line must not poll and the one after it must, hence a count of 1 from
    // two resumes.
    await h.network.ensureGateway();
    await bridge.handleAppStateCall('onResume', null);
    expect(polls).toBe(1);
  });
});

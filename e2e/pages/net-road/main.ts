// A page that runs the app's own request code against the simulated phone:
// device login and profile refresh through the signed clients, and with
// "?postQuery=<path>" one POST that carries its parameters in the query.
import { Method } from '../../../src/base/enums';
import { netServices } from '../../../src/core/app/net-services';
import { getAppStateBridge, loadDeviceIds } from '../../../src/core/bridge';
import { useMemoryBoxes as openMemoryBoxes } from '../../../src/core/storage';
import { fetchUserByDevice, refreshUserInfo } from '../../../src/core/user';
import { recordType } from '../../../src/models/record-types';
import { createBrowserPlatform, setPlatform } from '../../../src/platform';

/**
 * Sets up the platform, opens memory-backed storage and loads the device ids before the first
 * request is sent. Login, refresh and the optional POST then run one after another, with login and
 * refresh sharing one user store. The outcome is written as text into the #result element, and its
 * data-state turns to done or failed.
 */
async function run(): Promise<unknown> {
  const platform = createBrowserPlatform();
  setPlatform(platform);
  await openMemoryBoxes();
  await loadDeviceIds(platform.deviceInfo, getAppStateBridge());
  const { fallbackHosts, network, userStore: store } = netServices();
  fallbackHosts.applyBuiltIn();
  const login = await fetchUserByDevice(store);
  // Taken before the refresh, which works on the same store; the user field of the result is read
  // after it.
  const loginUser = store.user.toJson();
  const refreshed = await refreshUserInfo(store);
  const postQueryPath = new URLSearchParams(location.search).get('postQuery');
  // A missing or empty parameter skips the request and leaves null in the result.
  const postQuery = postQueryPath
    ? await network.sendApiRequest(
        postQueryPath,
        Method.postQuery,
        { seriesId: 12, q: 'a b' },
        recordType('dynamic'),
      )
    : null;
  return {
    postQuery: postQuery && { code: postQuery.code, data: postQuery.data },
    login,
    refreshed,
    baseUrl: network.baseUrl,
    loginUser,
    user: store.user.toJson(),
    currentToken: store.currentUser.token,
  };
}

const out = document.getElementById('result') as HTMLElement;
run().then(
  (result) => {
    out.textContent = JSON.stringify(result);
    // Set after the text, so a test that waits for the state finds the text in place.
    out.dataset.state = 'done';
  },
  (e: unknown) => {
    out.textContent = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    out.dataset.state = 'failed';
  },
);

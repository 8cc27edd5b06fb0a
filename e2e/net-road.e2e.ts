/*
 * Follows requests from a small test page through the phone's network channel to the service and
 * back, and checks each end against the other. The page is built once into a temporary folder, and
 * each test serves it from a fresh stack. runRoad opens it, waits until it has finished and parses
 * the result it wrote into the DOM; the tests then compare that with the requests the service
 * recorded and the calls the phone received. Verifier, extra routes and faults have to be in place
 * before runRoad, because the page starts its requests as it loads.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ok } from '../service';
import { signatureVerifier } from '../service/request-verifier';
import { type AppPage, Stack } from './support/stack';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// built outside the repository, so that no tool of the repository reads it
const pageDir = mkdtempSync(join(tmpdir(), 'e2e-net-road-'));

/**
 * The service records bare paths, so these are compared whole there; the phone's calls carry full
 * addresses and are matched by their ending.
 */
const DISCOVERY = '/center/app/belong/query';
const LOGIN = '/account/app/account/getByDeviceId';
const REFRESH = '/account/app/account/refreshTokenForNew';
const PROFILE = '/account/app/account/getInfo';

/**
 * What the page writes as JSON into its result element. The parse below is a plain cast without a
 * check, so a field renamed in the page must be renamed here too.
 */
interface RoadResult {
  postQuery: { code: number; data: unknown } | null;
  login: boolean;
  refreshed: boolean;
  baseUrl: string;
  loginUser: Record<string, unknown>;
  user: Record<string, unknown>;
  currentToken: string;
}

async function runRoad(stack: Stack, path = '/index.html'): Promise<{ app: AppPage; result: RoadResult }> {
  const app = await stack.openApp(path);
  // The locator matches only once the state is no longer "running", so a road that fails ends the
  // wait as well. The state check below then reports the page's own text as its message.
  const out = app.page.locator('#result:not([data-state="running"])');
  await out.waitFor({ timeout: 30_000 });
  const text = (await out.textContent()) ?? '';
  expect(await out.getAttribute('data-state'), text).toBe('done');
  return { app, result: JSON.parse(text) as RoadResult };
}

describe('the request road in the browser', () => {
  // One stack at a time, kept here so that afterEach can close it even if the test failed midway;
  // it stays null when no stack came up.
  let stack: Stack | null = null;

  beforeAll(async () => {
    // configFile: false keeps the project's own Vite configuration out of this build. The output
    // folder lies outside the build root, where Vite empties it only when emptyOutDir is set
    // explicitly.
    await build({
      configFile: false,
      root: join(root, 'e2e', 'pages', 'net-road'),
      envDir: root,
      mode: 'development',
      logLevel: 'warn',
      build: { outDir: pageDir, emptyOutDir: true, target: 'es2022' },
    });
  });

  afterEach(async () => {
    await stack?.close();
    stack = null;
  });

  afterAll(() => rmSync(pageDir, { recursive: true, force: true }));

  it('goes page → channel → phone → HTTPS → service (signature checked) → envelope → record', async () => {
    stack = await Stack.start({ staticDir: pageDir });
    stack.service.setVerifier(signatureVerifier());
    const { app, result } = await runRoad(stack);

    expect(result).toMatchObject({
      login: true,
      refreshed: true,
      baseUrl: 'https://api.flickvale.test:8743',
    });
    expect(result.loginUser).toMatchObject({ id: 10001, nickName: 'Guest10001' });
    // the profile the service keeps for the fresh device account
    expect(result.user).toMatchObject({
      id: 10001,
      nickName: 'Guest10001',
      hasPwd: false,
      account: '10001',
      registerTime: 1767225600,
    });
    const paths = stack.service.requests.map((r) => r.path);
    // Other requests and any order are allowed; the three only have to be present.
    expect(paths).toEqual(expect.arrayContaining([DISCOVERY, LOGIN, PROFILE]));
    const profile = stack.service.requests.find((r) => r.path === PROFILE);
    expect(profile?.headers.authorization).toBe(result.currentToken);
    expect(profile?.headers['x-verid']).toBe('251');
    expect(JSON.parse(profile?.headers.clientinfo ?? '{}')).toMatchObject({ userid: '10001', ver: '251' });
    const sent = stack.calls('zq_network', 'request').map((c) => c.args as { url: string; method: string });
    expect(sent.find((a) => a.url.endsWith(LOGIN))).toMatchObject({
      method: 'POST',
      url: `https://api.flickvale.test:8743${LOGIN}`,
    });
    expect(app.pageErrors).toEqual([]);
    await app.screenshot('net-road');
  });

  it('sends a POST with query parameters once, without a body, and the service accepts its signature', async () => {
    const ECHO = '/video/app/echo-query';
    stack = await Stack.start({ staticDir: pageDir });
    stack.service.setVerifier(signatureVerifier());
    // The route echoes what reached the service, so the test sees the query after decoding, the
    // raw body and the content type, with null standing for an absent header.
    stack.service.routes.add('POST', ECHO, (req) =>
      ok({ query: Object.fromEntries(req.query), body: req.body, type: req.headers['content-type'] ?? null }),
    );
    const { result } = await runRoad(stack, `/index.html?postQuery=${encodeURIComponent(ECHO)}`);

    // The values come back as strings, and "a b" shows that the space survived encoding and
    // signing. An empty body with no content type means the parameters travelled in the address
    // alone.
    expect(result.postQuery).toEqual({
      code: 200,
      data: { query: { seriesId: '12', q: 'a b' }, body: '', type: null },
    });
    const served = stack.service.requests.filter((r) => r.path === ECHO);
    // A single entry shows that the request was not repeated, and code 200 that the verifier let
    // it pass.
    expect(served.map((r) => [r.method, r.reply?.code])).toEqual([['POST', 200]]);
    expect(served[0]?.headers.authorization).toBe(result.currentToken);
  });

  it('survives a dropped login on the fallback host and an expired token with one renewal', async () => {
    stack = await Stack.start({ staticDir: pageDir });
    stack.service.setVerifier(signatureVerifier());
    stack.service.faults.set('POST', LOGIN, { kind: 'drop' }, 'once');
    // Three profile requests in a row are refused with code 421, then the fault is used up.
    // Together with one success that makes the four profile requests expected below.
    stack.service.faults.set('POST', PROFILE, { kind: 'code', code: 421 }, 3);
    const { result } = await runRoad(stack);

    expect(result).toMatchObject({ login: true, refreshed: true });
    expect(result.user).toMatchObject({ id: 10001, nickName: 'Guest10001' });
    const logins = stack
      .calls('zq_network', 'request')
      .map((c) => c.args as { url: string; headers: Record<string, string> })
      .filter((a) => a.url.endsWith(LOGIN));
    expect(logins.map((a) => a.url)).toEqual([
      `https://api.flickvale.test:8743${LOGIN}`,
      `https://127.0.0.1:8743${LOGIN}`,
    ]);
    expect(logins[1]?.headers.Host).toBe('api.flickvale.test:8743');
    const served = stack.service.requests;
    expect(served.filter((r) => r.path === LOGIN).map((r) => r.headers.host)).toEqual([
      'api.flickvale.test:8743',
      'api.flickvale.test:8743',
    ]);
    expect(served.filter((r) => r.path === REFRESH)).toHaveLength(1);
    const profiles = served.filter((r) => r.path === PROFILE).map((r) => r.headers.authorization);
    expect(profiles).toHaveLength(4);
    // The three refused requests carry one and the same token; the fourth carries the renewed one,
    // which is also the token the page ends up with. With the single refresh above, this shows
    // that three refusals led to one renewal.
    expect(new Set(profiles.slice(0, 3)).size).toBe(1);
    expect(profiles[3]).toBe(result.currentToken);
    expect(profiles[3]).not.toBe(profiles[0]);
  });
});

/*
 * Registers the whole service on one route table and checks that its plain API endpoints answer
 * with a success envelope. The route list is narrowed by the path lists the route modules export,
 * which takes out endpoints that need a session, keep state or serve files. What remains is called
 * with a sample body or an empty object. Further tests cover the pictures, the fit between
 * fixtures and the app's model readers, and the way numbers survive in fixture text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject, JsonReal } from '../../src/base/json';
import { findModelReader } from '../../src/models/registry';
import { okJsonText } from '../envelope';
import { loadFixtureText } from '../fixtures';
import { RouteTable, type ServiceRequest } from '../route-table';
import { SESSION_PATHS } from './account';
import { BATCH_OFFER_PATHS } from './batch-offers';
import { CHAT_PATHS } from './chat';
import { COLLECTION_PATH } from './collection';
import { COMMENT_PATHS } from './comments';
import { SEARCH_SAMPLE_BODIES } from './discovery-search';
import { IMAGE_PATHS } from './images';
import { registerRoutes } from './index';
import { LANGUAGE_FILES_PATH } from './language';
import { LINK_PATHS } from './links';
import { MEDIA_DIR, mediaPathsIn } from './media';
import { OFFER_PATHS } from './offers';
import { PLAYER_SAMPLE_BODIES } from './player';
import { PLAYER_LOG_PATHS } from './player-logs';
import { REWARD_PATHS } from './rewards';
import { MONEY_PATHS } from './store';
import { UNLOCK_STATE_PATHS } from './unlock';
import { WATCH_SAMPLE_BODIES } from './watch';
import { WATCH_LIST_SAMPLE_BODIES } from './watch-lists';

/**
 * The first sample table that knows the path supplies the body; other paths get an empty JSON
 * object. A new endpoint that insists on certain fields needs an entry in one of these tables.
 */
function request(method: string, path: string): ServiceRequest {
  return {
    method,
    path,
    query: new URLSearchParams(),
    headers: {},
    body:
      PLAYER_SAMPLE_BODIES[path] ??
      WATCH_LIST_SAMPLE_BODIES[path] ??
      WATCH_SAMPLE_BODIES[path] ??
      SEARCH_SAMPLE_BODIES[path] ??
      '{}',
  };
}

describe('service routes', () => {
  // Built while the tests are being collected, not in a hook, because it.each needs the finished
  // route list to create its cases.
  const table = new RouteTable();
  registerRoutes(table);
  const mediaPaths = mediaPathsIn(MEDIA_DIR);

  // endpoints behind a session have their own tests; language packs and pictures are files to download and
  // analytics batches go to the collector, not API answers
  const apiRoutes = table
    .list()
    .filter((key) => !SESSION_PATHS.some((p) => key.endsWith(` ${p}`)))
    // the comment endpoints keep state and check their bodies; their own tests cover them
    .filter((key) => !Object.values(COMMENT_PATHS).some((p) => key.endsWith(` ${p}`)))
    .filter((key) => !LINK_PATHS.some((p) => key.endsWith(` ${p}`)))
    .filter((key) => !OFFER_PATHS.some((p) => key.endsWith(` ${p}`)))
    .filter((key) => !PLAYER_LOG_PATHS.some((p) => key.endsWith(` ${p}`)))
    .filter((key) => !MONEY_PATHS.some((p) => key.endsWith(` ${p}`)))
    .filter((key) => !CHAT_PATHS.some((p) => key.endsWith(` ${p}`)))
    .filter((key) => !REWARD_PATHS.some((p) => key.endsWith(` ${p}`)))
    .filter((key) => !UNLOCK_STATE_PATHS.some((p) => key.endsWith(` ${p}`)))
    .filter((key) => !BATCH_OFFER_PATHS.some((p) => key.endsWith(` ${p}`)))
    .filter((key) => {
      // A key is the method, a space and the path. The filters above include that space in the
      // suffix they compare, so a listed path has to match in full and not just as the tail of a
      // longer one.
      const path = key.split(' ')[1] ?? '';
      // Language files are excluded by prefix, the other two by exact path.
      return !path.startsWith(LANGUAGE_FILES_PATH) && path !== COLLECTION_PATH && !IMAGE_PATHS.includes(path);
    })
    // media files are no API; the watch history is kept per account and has its own tests
    .filter(
      (key) =>
        !mediaPaths.some((p) => key.endsWith(` ${p}`)) && !key.endsWith(' /account/app/episHistory/save'),
    );

  it.each(IMAGE_PATHS)('GET %s answers the picture it is named for', async (path) => {
    // When no route matches, calling undefined throws, so a picture without a route fails its
    // test.
    const reply = await table.match('GET', path)!({
      method: 'GET',
      path,
      query: new URLSearchParams(),
      headers: {},
      body: '',
    });
    expect(reply.headers['content-type']).toBe(path.endsWith('.jpg') ? 'image/jpeg' : 'image/png');
    // A reply without bytes gives undefined here, which fails the comparison too.
    expect(reply.bytes?.length).toBeGreaterThan(0);
  });

  it.each(apiRoutes)('%s answers a success envelope', async (key) => {
    const [method = '', path = ''] = key.split(' ');
    const reply = await table.match(method, path)!(request(method, path));
    // The HTTP status and the envelope's code are separate; a refused request can carry its
    // failure in the code, so both are checked.
    expect(reply.status).toBe(200);
    const body = decodeJson(reply.body) as Record<string, unknown>;
    expect(body.code).toBe(200);
  });

  it.each([
    ['pay/get-tab-recommend', 'OperationPopup'],
    ['pay/get-pay-charge-config', 'PayChargeConfig'],
    ['pay/get-pay-page-config', 'PayPageConfig'],
    ['pay/get-batch-purchas', 'BatchPurchaseConfig'],
    ['pay/get-pop-up-win', 'OperationPopup'],
    ['discovery/pop-ups/vip', 'OperationPopup'],
    ['offers/vip-offer', 'BackRecommendOffer'],
    ['store/wallet', 'WalletInfo'],
    ['discovery/channel-list', 'ChannelList'],
  ])('fixture %s reads as a %s', (fixture, typeName) => {
    const reader = findModelReader(typeName);
    expect(reader).toBeDefined();
    // Shows that the reader accepts the fixture, not that the values it reads are right.
    expect(() => reader!(decodeJson(loadFixtureText(fixture)) as JsonObject)).not.toThrow();
  });

  it('sends fixture text as written, so a real 3.0 stays a real', () => {
    // JSON.parse would turn 3.0 into a plain 3 and lose the difference. decodeJson gives a
    // JsonReal for 3.0 and a number for 3, so this fails if the text is parsed and written again
    // on its way.
    const body = decodeJson(okJsonText('{"MinMoney": 3.0, "Id": 3}').body) as {
      data: { MinMoney: unknown; Id: unknown };
    };
    expect(body.data.MinMoney).toBeInstanceOf(JsonReal);
    expect(body.data.Id).toBe(3);
    // Broken fixture text throws when the reply is built, before anything is sent.
    expect(() => okJsonText('{"broken": ')).toThrow();
  });
});

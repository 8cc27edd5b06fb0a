/*
 * Exercises addFixtureRoutes on a small table with its own temporary fixture folder, then sweeps
 * the table that registerRoutes fills. The sweep lists the registered POST routes, drops those
 * that the filters name and posts to the rest through their matched handlers, with no server in
 * between. Both parts build requests with the same helper and read the reply body as the JSON
 * envelope of code, message and data.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { RouteTable, type ServiceRequest } from '../route-table';
import { SESSION_PATHS } from './account';
import { BATCH_OFFER_PATHS } from './batch-offers';
import { CHAT_PATHS } from './chat';
import { COLLECTION_PATH } from './collection';
import { COMMENT_PATHS } from './comments';
import { SEARCH_SAMPLE_BODIES } from './discovery-search';
import { addFixtureRoutes } from './fixture-routes';
import { registerRoutes } from './index';
import { LINK_PATHS } from './links';
import { OFFER_PATHS } from './offers';
import { PLAYER_SAMPLE_BODIES } from './player';
import { PLAYER_LOG_PATHS } from './player-logs';
import { REWARD_PATHS } from './rewards';
import { MONEY_PATHS } from './store';
import { UNLOCK_STATE_PATHS } from './unlock';
import { WATCH_SAMPLE_BODIES } from './watch';
import { WATCH_LIST_SAMPLE_BODIES } from './watch-lists';

/**
 * The default body also applies when undefined is passed, which the sweep below relies on for
 * paths without a sample body: those are posted as '{}'.
 */
function post(path: string, body = '{}'): ServiceRequest {
  return { method: 'POST', path, query: new URLSearchParams(), headers: {}, body };
}

describe('fixture routes', () => {
  // Made while the suite is being collected, because the table below is built then too. The
  // handler reads its fixture on each request, so the folder has to stay until afterAll, once the
  // tests have run.
  const dir = mkdtempSync(join(tmpdir(), 'fixtures-'));
  mkdirSync(join(dir, 'demo'));
  writeFileSync(join(dir, 'demo/posted.json'), '{"id":9,"content":"","seriesId":0}');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const table = new RouteTable();
  addFixtureRoutes(
    table,
    [{ path: '/message/app/demo', fixture: 'demo/posted', echo: ['content', 'seriesId'] }],
    dir,
  );

  // Covers the three cases of a key: content is named in echo and posted, so "hi" replaces the
  // empty text; seriesId is named but not posted and keeps the fixture's 0; other is posted but
  // not named and is dropped.
  it('lays the posted keys it names over the fixture', async () => {
    const reply = await table.match('POST', '/message/app/demo')!(
      post('/message/app/demo', '{"content":"hi","other":1}'),
    );
    expect(JSON.parse(reply.body)).toEqual({
      code: 200,
      message: '',
      data: { id: 9, content: 'hi', seriesId: 0 },
    });
  });

  // An array is valid JSON yet still refused. This holds for routes with echo; without it the
  // handler sends the fixture and never looks at the body.
  it('answers 400 in the envelope for a body that is not an object', async () => {
    const reply = await table.match('POST', '/message/app/demo')!(post('/message/app/demo', '[1]'));
    expect(JSON.parse(reply.body)).toMatchObject({ code: 400, data: null });
  });

  // Works by exclusion: a newly registered POST endpoint joins the sweep by itself and must answer
  // code 200 with data that is not null, or be named in one of the filters.
  it('has a readable fixture with data behind every POST endpoint of the service', async () => {
    const all = new RouteTable();
    registerRoutes(all);
    // endpoints behind a session answer from the signed-in account, not from a fixture;
    // analytics batches go to the collector, which is no API
    const posts = all
      .list()
      .filter((r) => r.startsWith('POST ') && r !== `POST ${COLLECTION_PATH}`)
      .filter((r) => !SESSION_PATHS.some((p) => r === `POST ${p}`))
      // the comment endpoints keep state per account and check their bodies
      .filter((r) => !Object.values(COMMENT_PATHS).some((p) => r === `POST ${p}`))
      .filter((r) => !LINK_PATHS.some((p) => r === `POST ${p}`))
      .filter((r) => !OFFER_PATHS.some((p) => r === `POST ${p}`))
      .filter((r) => !PLAYER_LOG_PATHS.some((p) => r === `POST ${p}`))
      .filter((r) => !MONEY_PATHS.some((p) => r === `POST ${p}`))
      .filter((r) => !REWARD_PATHS.some((p) => r === `POST ${p}`))
      .filter((r) => !UNLOCK_STATE_PATHS.some((p) => r === `POST ${p}`))
      .filter((r) => !BATCH_OFFER_PATHS.some((p) => r === `POST ${p}`))
      // so do the watch lists, which have their own tests
      .filter((r) => !Object.keys(WATCH_LIST_SAMPLE_BODIES).some((p) => r === `POST ${p}`))
      // the watch history is kept per signed-in account
      .filter((r) => r !== 'POST /account/app/episHistory/save')
      // and the chat's, per account
      .filter((r) => !CHAT_PATHS.some((p) => r === `POST ${p}`));
    // Guards the sweep itself: if the filters removed everything, the loop would check nothing and
    // still pass.
    expect(posts).toContain('POST /account/app/account/uploadPic');
    for (const route of posts) {
      const path = route.slice('POST '.length);
      const body = JSON.parse(
        (
          await all.match('POST', path)!(
            post(path, PLAYER_SAMPLE_BODIES[path] ?? WATCH_SAMPLE_BODIES[path] ?? SEARCH_SAMPLE_BODIES[path]),
          )
        ).body,
      );
      // The route is part of the compared value so that a failure shows which endpoint broke.
      expect([route, body.code, body.data === null]).toEqual([route, 200, false]);
    }
  });
});

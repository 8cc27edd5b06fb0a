/*
 * Drives the like and pop-up endpoints by calling the handlers found in a route table, with no
 * server in between. One like ledger goes to both registrations, so a like posted through one set
 * of routes shows in the episode detail built by the other. Table and ledger live as long as the
 * suite, so whatever a test leaves in them is there for the next.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable, type ServiceRequest } from '../route-table';
import { createUnlockLedger, episodeIdOf, registerPlayerRoutes } from './player';
import { createLikeLedger, registerPlayerControlRoutes } from './player-controls';

function post(path: string, body: unknown, account: string): ServiceRequest {
  return {
    method: 'POST',
    path,
    query: new URLSearchParams(),
    headers: { authorization: account },
    body: JSON.stringify(body),
  };
}

describe('player control routes', () => {
  const table = new RouteTable();
  const ids: Record<string, number> = { alice: 1, bob: 2 };
  const sessions = {
    // The authorization header is simply the account's name; an unknown name gives null, which the
    // routes count as account 0.
    signedIn: (req: ServiceRequest) =>
      ids[req.headers.authorization ?? ''] ? { id: ids[req.headers.authorization ?? '']! } : null,
  };
  const likes = createLikeLedger();
  registerPlayerRoutes(table, sessions, createUnlockLedger(), likes);
  registerPlayerControlRoutes(table, sessions, likes);
  const call = async (path: string, body: unknown, account: string) =>
    JSON.parse((await table.match('POST', path)!(post(path, body, account))).body);
  const ep = episodeIdOf(10041, 3);
  const detail = (account: string) => call(`/video/app/epis/detail/${ep}`, {}, account);

  it('keeps each account its own like, counted on the episode', async () => {
    const before = (await detail('alice')).data;
    const liked = await call(
      '/account/app/accountLike/thumbUp',
      { seriesId: 10041, episId: ep, isLike: true },
      'alice',
    );
    expect([liked.code, liked.data]).toEqual([200, true]);
    const [alice, bob] = [(await detail('alice')).data, (await detail('bob')).data];
    expect([alice.isLike, bob.isLike]).toEqual([true, false]);
    // The count travels as text, so it is made a number before adding. For episode 3 it goes from
    // 1200 + 3 * 7 = 1221 to 1222.
    expect(Number(alice.viewAndLikeCount)).toBe(Number(before.viewAndLikeCount) + 1);
    // Taking the like back must restore the exact count, and it also leaves the shared ledger
    // without likes.
    await call('/account/app/accountLike/thumbUp', { seriesId: 10041, episId: ep, isLike: false }, 'alice');
    const after = (await detail('alice')).data;
    expect([after.isLike, after.viewAndLikeCount]).toEqual([false, before.viewAndLikeCount]);
  });

  it.each([
    ['a missing flag', { seriesId: 10041, episId: ep }],
    ['a text episode id', { seriesId: 10041, episId: String(ep), isLike: true }],
  ])('refuses a like with %s', async (_, body) => {
    // String(ep) holds the right digits but is still refused: ids are not converted from text.
    expect((await call('/account/app/accountLike/thumbUp', body, 'alice')).code).not.toBe(200);
  });

  it('answers the series pop-up with its expiry, else the series-pick pop-up', async () => {
    const own = (await call('/pay/app/activity/getLevSphere', { seriesId: 10041 }, 'bob')).data;
    const other = (await call('/pay/app/activity/getLevSphere', { seriesId: 10068 }, 'bob')).data;
    expect([own.activityType, own.expireTime > 0, other.activityType, other.expireTime]).toEqual([
      2,
      true,
      7,
      -1,
    ]);
    expect(other.activityResource.activityItem.href).toContain('seriesid=');
  });
});

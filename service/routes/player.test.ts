/*
 * Checks the catalogue endpoints by calling their handlers straight from a route table: locks per
 * account, paging, the choice of episode, sample subtitles and recommendations. Each suite builds
 * its own table, and with it a fresh unlock ledger, so an unlock made in the first suite does not
 * reach the others. The expected numbers depend on the catalogue fixture and on the sample files
 * in the media folder, so a change to either can break these tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { nativeAesDecode } from '../../devhost/modules/app-state-module';
import { subtitleKey } from '../../src/player/subtitles/subtitle-files';
import { parseSubtitleCues } from '../../src/player/subtitles/subtitle-parser';
import { RouteTable, type ServiceRequest } from '../route-table';
import { MEDIA_DIR } from './media';
import { episodeIdOf, registerPlayerRoutes } from './player';

function post(path: string, body: unknown, account: string): ServiceRequest {
  return {
    method: 'POST',
    path,
    query: new URLSearchParams(),
    headers: { authorization: account },
    body: JSON.stringify(body),
  };
}

describe('player routes', () => {
  const table = new RouteTable();
  const ids: Record<string, number> = { alice: 1, bob: 2 };
  const ledger = registerPlayerRoutes(table, {
    signedIn: (req) =>
      ids[req.headers.authorization ?? ''] ? { id: ids[req.headers.authorization ?? '']! } : null,
  });
  const call = async (path: string, body: unknown, account: string) =>
    JSON.parse((await table.match('POST', path)!(post(path, body, account))).body);

  it('opens an unlocked episode for its account only', async () => {
    const ep = episodeIdOf(10041, 8);
    // Account 1 is alice, so bob's answer shows that an unlock does not leak to another account.
    ledger.unlock(1, ep);
    const path = `/video/app/epis/detail/${ep}`;
    const [alice, bob] = [await call(path, {}, 'alice'), await call(path, {}, 'bob')];
    expect([alice.data.isLock, alice.data.episMedia.length > 0]).toEqual([false, true]);
    expect([bob.data.isLock, bob.data.episMedia]).toEqual([true, []]);
    const list = await call(
      '/video/app/series/page',
      { pageNo: 1, pageSize: 999999999, seriesId: 10041 },
      'alice',
    );
    // Items count from 0 and episodes from 1, so item 7 is episode 8.
    expect(list.data.items[7].isLock).toBe(false);
    // Despite its name, maxLockIndex is the index of the last episode that is open, here the one
    // just unlocked.
    expect(list.data.maxLockIndex).toBe(7);
  });

  // With 30 episodes, page 3 covers indexes 20 to 29. Page 4 would start at 30, past the end, and
  // gives an empty list with the full total rather than an error.
  it.each([
    [{ pageNo: 1, pageSize: 10, seriesId: 10041 }, 10, 30],
    [{ pageNo: 3, pageSize: 10, seriesId: 10041 }, 10, 30],
    [{ pageNo: 4, pageSize: 10, seriesId: 10041 }, 0, 30],
  ])('pages the list %o', async (body, count, total) => {
    const list = await call('/video/app/series/page', body, 'bob');
    expect([list.data.items.length, list.data.total]).toEqual([count, total]);
  });

  // The first two bodies fail the check of their fields; the third is well formed but names a
  // series the catalogue does not have.
  it.each([
    [{ pageNo: 1, pageSize: 0, seriesId: 10041 }],
    [{ pageNo: 1, seriesId: 10041 }],
    [{ pageNo: 1, pageSize: 5, seriesId: 1 }],
  ])('refuses a list request %o', async (body) => {
    expect((await call('/video/app/series/page', body, 'bob')).code).not.toBe(200);
  });

  it('answers the detail with the asked episode, else the first', async () => {
    const asked = await call(
      '/video/app/series/seriesDetail',
      { seriesId: 10057, episId: episodeIdOf(10057, 2) },
      'bob',
    );
    // The id belongs to another series: 10041002 - 10057000 is -15998, outside 1 to 3, so the
    // detail falls back to episode 1.
    const other = await call(
      '/video/app/series/seriesDetail',
      { seriesId: 10057, episId: episodeIdOf(10041, 2) },
      'bob',
    );
    expect([asked.data.episVO.episNum, other.data.episVO.episNum, asked.data.seriesVO.allEpis]).toEqual([
      2, 1, 3,
    ]);
  });
});

describe('sample subtitles', () => {
  const table = new RouteTable();
  registerPlayerRoutes(table);
  // The request's own path can stay empty because match already picked the handler, which is bound
  // to its episode.
  const detail = async (episId: number) =>
    JSON.parse((await table.match('POST', `/video/app/epis/detail/${episId}`)!(post('', {}, ''))).body).data;

  it('name a file for the free episodes of 10041 that the build key opens into cues', async () => {
    // loadEnv reads the env files of the working directory, so the tests must be started from the
    // folder that holds them.
    const word = loadEnv('development', process.cwd(), 'VITE_').VITE_SUBTITLE_KEY_WORD ?? '';
    const ep = episodeIdOf(10041, 1);
    const url: string = (await detail(ep)).subtitles;
    expect(url).toBe(`https://cdn.flickvale.test/subtitles/10041/${ep}.bin`);
    // The URL's path mirrors the layout below the media folder, so the same path finds the file on
    // disk.
    const sealed = readFileSync(join(MEDIA_DIR, new URL(url).pathname), 'utf8');
    const plain = nativeAesDecode(subtitleKey(word, ep), sealed);
    expect(parseSubtitleCues(plain.replaceAll('\r\n', '\n')).map((c) => c.index)).toEqual([1, 2, 3]);
    // A wrong key word must throw, not return garbled text that the parser would then receive.
    expect(() => nativeAesDecode(subtitleKey('wrongky', ep), sealed)).toThrow();
  });

  it('are absent where no file was made', async () => {
    // A locked episode also answers with an empty text, but the first episode of 10068 is open, so
    // here it means that no file exists.
    expect((await detail(episodeIdOf(10068, 1))).subtitles).toBe('');
    expect((await detail(episodeIdOf(10041, 6))).subtitles).toBe('');
  });
});

describe('recommendations', () => {
  const table = new RouteTable();
  registerPlayerRoutes(table);
  const answer = async (path: string) =>
    JSON.parse((await table.match('POST', path)!(post(path, {}, ''))).body).data as {
      seriesVO: { seriesId: number; activityLink: string };
      episVO: { episId: number; episMedia: unknown[] } | null;
      activityLink: string;
    }[];

  it.each(['endingRecommend', 'returnRecommend'])(
    '%s offers the other series with a playable first episode',
    async (kind) => {
      const list = await answer(`/video/app/series/${kind}/10057`);
      // The asked series, 10057, is left out of its own recommendations; the others keep the
      // catalogue's order.
      expect(list.map((e) => e.seriesVO.seriesId)).toEqual([10041, 10068]);
      for (const e of list) {
        expect(e.episVO?.episId).toBe(episodeIdOf(e.seriesVO.seriesId, 1));
        // A locked episode carries no media, so a filled list proves that the preview can play.
        expect(e.episVO?.episMedia.length).toBeGreaterThan(0);
        // The entry and the series inside it each carry a link, and the two must stay
        // distinguishable.
        expect(e.activityLink).not.toBe(e.seriesVO.activityLink);
      }
    },
  );
});

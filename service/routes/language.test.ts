/*
 * Checks the language routes against a temporary folder of pack files, reading the list as a
 * client would and then fetching what it names. The first three cases share one table and one
 * folder, so a pack rewritten by the second case stays rewritten for the third. The last case
 * builds a table of its own on the default folder.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { RouteTable, type ServiceRequest } from '../route-table';
import { LANGUAGE_LIST_PATH, registerLanguageRoutes } from './language';

interface ListedPack {
  fileMD5: string;
  langId: number;
  name: string;
  resourceUrl: string;
}

function request(method: string, path: string, host?: string): ServiceRequest {
  return { method, path, query: new URLSearchParams(), headers: host ? { host } : {}, body: '{}' };
}

/**
 * Expects 3 as the default language, so the table passed in must be registered without a
 * defaultLangId of its own.
 */
async function list(table: RouteTable, host?: string): Promise<ListedPack[]> {
  const reply = await table.match('POST', LANGUAGE_LIST_PATH)!(request('POST', LANGUAGE_LIST_PATH, host));
  const body = JSON.parse(reply.body);
  expect(body).toMatchObject({ code: 200, data: { defaultLangId: 3 } });
  return body.data.list;
}

describe('language routes', () => {
  // The folder is filled before the routes are registered because the set of packs is read once,
  // at registration; later requests read again only the contents of those files.
  const dir = mkdtempSync(join(tmpdir(), 'lang-'));
  writeFileSync(join(dir, 'string-4.json'), '{"retry": "Reintentar"}');
  writeFileSync(join(dir, 'string-2.json'), '{"retry": "重試"}');
  // not a language of the app, and not a pack name at all
  writeFileSync(join(dir, 'string-19.json'), '{}');
  writeFileSync(join(dir, 'notes.txt'), 'x');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const table = new RouteTable();
  // The base ends in a slash on purpose: it is stripped before the path is joined, so the
  // addresses don't get a double slash.
  registerLanguageRoutes(table, { dir, filesBaseUrl: 'https://api.flickvale.test:8743/' });

  it('lists the packs with the MD5 of the bytes it serves for them', async () => {
    const packs = await list(table, 'api.flickvale.test:8743');
    expect(packs.map((p) => [p.langId, p.name])).toEqual([
      [2, '繁體中文'],
      [4, 'Español'],
    ]);
    for (const p of packs) {
      const url = new URL(p.resourceUrl);
      expect(url.origin).toBe('https://api.flickvale.test:8743');
      const served = await table.match('GET', url.pathname)!(request('GET', url.pathname));
      expect(served.headers['content-type']).toMatch(/^application\/json/);
      // The list hashes the raw file while the route returns decoded text. The digests agree
      // because the packs are valid UTF-8, so encoding the text again gives back the same bytes.
      expect(createHash('md5').update(served.body, 'utf8').digest('hex')).toBe(p.fileMD5);
    }
    expect(table.match('GET', '/lang/string-19.json')).toBeUndefined();
  });

  it('follows an edited pack with a new MD5', async () => {
    const before = (await list(table)).find((p) => p.langId === 4)!.fileMD5;
    writeFileSync(join(dir, 'string-4.json'), '{"retry": "Otra vez"}');
    expect((await list(table)).find((p) => p.langId === 4)!.fileMD5).not.toBe(before);
  });

  it.each(['evil.invalid', 'evil.test/"><x', 'api.flickvale.test:1'])(
    'names its own address whatever the Host header says (%s)',
    async (host) => {
      for (const p of await list(table, host)) {
        expect(new URL(p.resourceUrl).host).toBe('api.flickvale.test:8743');
      }
    },
  );

  it('serves the committed fixture packs', async () => {
    const fixtures = new RouteTable();
    registerLanguageRoutes(fixtures);
    expect((await list(fixtures)).map((p) => p.langId)).toContain(3);
  });
});

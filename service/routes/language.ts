import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, type ServiceReply } from '../envelope';
import { FIXTURES_DIR } from '../fixtures';
import type { RouteTable } from '../route-table';

export const LANGUAGE_LIST_PATH = '/account/app/langResourceFile/langList';
/** Where the pack files are served: /lang/string-<id>.json */
export const LANGUAGE_FILES_PATH = '/lang/';

/** Each language's name as its speakers write it. */
export const LANGUAGE_NAMES: Readonly<Record<number, string>> = {
  1: '简体中文',
  2: '繁體中文',
  3: 'English',
  4: 'Español',
  5: 'Português',
  6: 'Français',
  7: 'Русский',
  8: 'Italiano',
  9: '日本語',
  10: 'العربية',
  11: 'Bahasa Indonesia',
  12: 'ไทย',
  13: 'Tiếng Việt',
  14: '한국어',
  15: 'Filipino',
  16: 'Deutsch',
  17: 'हिन्दी',
  18: 'বাংলা',
  21: 'Bahasa Melayu',
  22: 'Türkçe',
};

const PACK_FILE = /^string-(\d+)\.json$/;

export interface LanguageRouteOptions {
  /** Folder of the pack files, string-<id>.json each. */
  readonly dir?: string;
  /** Base of the pack addresses: the service's own address, never the request's Host. */
  readonly filesBaseUrl?: string | (() => string);
  readonly defaultLangId?: number;
}

interface Pack {
  readonly langId: number;
  readonly file: string;
}

function packsIn(dir: string): Pack[] {
  return readdirSync(dir)
    .map((file) => ({ file, m: PACK_FILE.exec(file) }))
    .filter((p) => p.m && Object.hasOwn(LANGUAGE_NAMES, Number(p.m[1])))
    .map((p) => ({ langId: Number(p.m![1]), file: p.file }))
    .sort((a, b) => a.langId - b.langId);
}

function baseUrl(configured: LanguageRouteOptions['filesBaseUrl']): string {
  const base = typeof configured === 'function' ? configured() : (configured ?? 'https://127.0.0.1');
  return base.replace(/\/+$/, '');
}

/**
 * The language list and the pack files. Each entry's fileMD5 is computed
 * from the file as it is served at that moment, so editing a pack makes the
 * app download it again.
 */
export function registerLanguageRoutes(table: RouteTable, options: LanguageRouteOptions = {}): void {
  const dir = options.dir ?? join(FIXTURES_DIR, 'lang');
  const packs = packsIn(dir);
  const read = (p: Pack) => readFileSync(join(dir, p.file));

  table.add('POST', LANGUAGE_LIST_PATH, () => {
    const base = baseUrl(options.filesBaseUrl);
    return ok({
      defaultLangId: options.defaultLangId ?? 3,
      list: packs.map((p) => ({
        fileMD5: createHash('md5').update(read(p)).digest('hex'),
        langId: p.langId,
        name: LANGUAGE_NAMES[p.langId],
        resourceUrl: `${base}${LANGUAGE_FILES_PATH}${p.file}`,
      })),
    });
  });

  for (const p of packs) {
    table.add(
      'GET',
      `${LANGUAGE_FILES_PATH}${p.file}`,
      (): ServiceReply => ({
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: read(p).toString('utf8'),
      }),
    );
  }
}

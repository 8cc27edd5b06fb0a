import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

const NAME = /^[a-z0-9][a-z0-9-]*(\/[a-z0-9][a-z0-9-]*)*$/;

/** Reads service/fixtures/<name>.json; names are kebab-case words, optionally in folders. */
export function loadFixture<T = unknown>(name: string, dir = FIXTURES_DIR): T {
  if (!NAME.test(name)) throw new Error(`Bad fixture name "${name}"`);
  return JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8')) as T;
}

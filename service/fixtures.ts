import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

const NAME = /^[a-z0-9][a-z0-9-]*(\/[a-z0-9][a-z0-9-]*)*$/;

/**
 * The text of service/fixtures/<name>.json, as written: literal kinds such as
 * 3.0 against 3 reach the client unchanged. Names are kebab-case words,
 * optionally in folders.
 */
export function loadFixtureText(name: string, dir = FIXTURES_DIR): string {
  if (!NAME.test(name)) throw new Error(`Bad fixture name "${name}"`);
  return readFileSync(join(dir, `${name}.json`), 'utf8');
}

/** Reads service/fixtures/<name>.json as a value (numbers lose their literal kind). */
export function loadFixture<T = unknown>(name: string, dir = FIXTURES_DIR): T {
  return JSON.parse(loadFixtureText(name, dir)) as T;
}

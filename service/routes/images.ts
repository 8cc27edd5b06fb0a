/*
 * Lists the pictures in the fixture images folder once, when the module loads, and turns each into
 * a GET route at its path below that folder. The bytes are read on each request, so an edited
 * picture shows at once, while an added one needs a restart.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import type { ServiceReply } from '../envelope';
import { FIXTURES_DIR } from '../fixtures';
import type { RouteTable } from '../route-table';

/** The pictures the fixtures name (open screen, watermarks), served at their path under the folder. */
export const IMAGES_DIR = join(FIXTURES_DIR, 'images');

/**
 * Also decides which files are served: an extension without an entry is skipped, and the match is
 * case-sensitive, so .JPG is left out.
 */
const TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return filesUnder(path);
    return e.isFile() && TYPES[extname(e.name)] ? [path] : [];
  });
}

/** URL paths of the fixture pictures, e.g. /activity/open-summer.jpg. */
export const IMAGE_PATHS: readonly string[] = filesUnder(IMAGES_DIR).map(
  (f) => `/${relative(IMAGES_DIR, f).split(sep).join('/')}`,
);

export function registerImageRoutes(table: RouteTable): void {
  for (const path of IMAGE_PATHS) {
    const file = join(IMAGES_DIR, ...path.slice(1).split('/'));
    table.add(
      'GET',
      path,
      (): ServiceReply => ({
        status: 200,
        headers: { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' },
        body: '',
        bytes: readFileSync(file),
      }),
    );
  }
}

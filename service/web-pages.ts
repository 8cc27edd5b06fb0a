import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The service's web pages, one folder per web host (activity, help, pay pages, a partner's page). */
export const WEB_PAGES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'web');

/** The bridge script and style sheet every web host serves as its own. */
export const WEB_COMMON_DIR = join(dirname(fileURLToPath(import.meta.url)), 'web-common');

/** The hosts the service has pages for, in lower case. */
export function webPageHosts(): readonly string[] {
  if (!existsSync(WEB_PAGES_DIR)) return [];
  return readdirSync(WEB_PAGES_DIR, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name.toLowerCase());
}

/**
 * Runs the benchmarks one after another, each in its own process so that one
 * cannot warm up or slow down the next. With names (`npm run bench -- box-store`)
 * only those run.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const SUFFIX = '.bench.ts';
const all = readdirSync(here)
  .filter((f) => f.endsWith(SUFFIX))
  .sort();

const wanted = process.argv.slice(2).map((a) => basename(a).replace(/\.bench\.ts$/, ''));
const chosen = wanted.length === 0 ? all : wanted.map((w) => `${w}${SUFFIX}`);
const unknown = chosen.filter((f) => !existsSync(join(here, f)));
if (unknown.length > 0) {
  console.error(`No such benchmark: ${unknown.join(', ')}. Known: ${all.join(', ') || 'none'}`);
  process.exit(2);
}

const tsx = join(here, '..', 'node_modules', '.bin', 'tsx');
let failed = 0;
for (const file of chosen) {
  console.log(`\n== ${file.slice(0, -SUFFIX.length)} ==`);
  const run = spawnSync(tsx, [join(here, file)], { stdio: 'inherit' });
  if (run.status !== 0) {
    failed++;
    console.error(`${file} failed (${run.error?.message ?? `exit ${run.status}`})`);
  }
}
process.exit(failed > 0 ? 1 : 0);

/**
 * Runs the benchmarks one after another, each in its own process so that one
 * cannot warm up or slow down the next, and ends with the summary of their
 * figures against the targets. With names (`npm run bench -- box-store`)
 * only those run.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BenchRun, readFigures, summaryLines } from './summary';
import { FIGURES_DIR_ENV } from './support/figures';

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

// the benchmarks share the machine with whatever else runs on it: its load belongs beside the figures
const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
const loadBefore = load();
const startedAt = Date.now();
const figuresDir = mkdtempSync(join(tmpdir(), 'flickvale-figures-'));
const tsx = join(here, '..', 'node_modules', '.bin', 'tsx');
const runs: BenchRun[] = [];
try {
  for (const file of chosen) {
    const name = file.slice(0, -SUFFIX.length);
    console.log(`\n== ${name} ==`);
    const run = spawnSync(tsx, [join(here, file)], {
      stdio: 'inherit',
      env: { ...process.env, [FIGURES_DIR_ENV]: figuresDir },
    });
    runs.push({ name, ok: run.status === 0 });
    if (run.status !== 0) console.error(`${file} failed (${run.error?.message ?? `exit ${run.status}`})`);
  }
  const lines = [
    ...summaryLines(runs, readFigures(figuresDir, runs)),
    '',
    `machine: ${availableParallelism()} cores, load (1, 5, 15 min) ${loadBefore} at the start, ` +
      `${load()} at the end; ${Math.round((Date.now() - startedAt) / 1000)} s in all`,
  ];
  console.log(`\n== summary ==\n${lines.join('\n')}`);
  const results = join(here, 'results');
  mkdirSync(results, { recursive: true });
  writeFileSync(join(results, 'summary.txt'), `${new Date().toISOString()}\n${lines.join('\n')}\n`);
} finally {
  rmSync(figuresDir, { recursive: true, force: true });
}
process.exit(runs.some((r) => !r.ok) ? 1 : 0);

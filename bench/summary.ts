/**
 * The table a full run ends with: first the app's headline figures, each with
 * its target and whether it was met, then every other figure the benchmarks
 * recorded. A headline whose benchmark failed or recorded nothing says so.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Figure } from './support/figures';

interface Headline {
  readonly label: string;
  readonly bench: string;
  /** The figures it stands for; with several, the worst against its target is shown. */
  readonly ids: (id: string) => boolean;
}

const one = (id: string) => (x: string) => x === id;
const prefixed = (p: string) => (x: string) => x.startsWith(p);

export const HEADLINES: readonly Headline[] = [
  {
    label: 'cold start to the home tab with real content, CPU ×4, median',
    bench: 'home-tab',
    ids: one('start-id-at-once'),
  },
  {
    label: '  the same, phone finding its advertising id in 800 ms',
    bench: 'home-tab',
    ids: one('start-id-after-800'),
  },
  { label: 'JavaScript loaded before the home tab, gzipped', bench: 'bundle-size', ids: one('initial-gzip') },
  { label: 'tap on a series to its first frame, median', bench: 'home-tab', ids: one('tap-to-frame') },
  {
    label: "swipe to the next episode's first frame, median",
    bench: 'video-playback',
    ids: one('swipe-median'),
  },
  {
    label: "home channel's first screen, longest frame",
    bench: 'home-tab',
    ids: prefixed('first-screen-frame-'),
  },
  { label: "home channel's scroll, longest frame", bench: 'home-tab', ids: one('scroll-frame') },
  { label: 'heap growth after 30 swipes and 20 page visits', bench: 'session-heap', ids: one('growth') },
  {
    label: 'decode time / JSON.parse, plain answers (worst)',
    bench: 'json-decode',
    ids: prefixed('time-fast-'),
  },
  {
    label: 'decode time / JSON.parse, answers with blurred literals (worst)',
    bench: 'json-decode',
    ids: prefixed('time-exact-'),
  },
  { label: 'decode heap peak / JSON.parse (worst)', bench: 'json-decode', ids: prefixed('heap-') },
  { label: 'request pipeline, client cost per request', bench: 'request-pipeline', ids: one('full-request') },
];

export interface BenchRun {
  readonly name: string;
  readonly ok: boolean;
}

/** Reads the figures each run benchmark left in `dir`; a benchmark that left none maps to []. */
export function readFigures(dir: string, runs: readonly BenchRun[]): Map<string, Figure[]> {
  const all = new Map<string, Figure[]>();
  for (const { name } of runs) {
    const file = join(dir, `${name}.json`);
    all.set(name, existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Figure[]) : []);
  }
  return all;
}

export function formatValue(value: number, unit: Figure['unit']): string {
  if (!Number.isFinite(value)) return 'n/a';
  switch (unit) {
    case 'ms':
      return `${value < 10 ? value.toFixed(2) : Math.round(value)} ms`;
    case 'µs':
      return `${value.toFixed(1)} µs`;
    case 'KB':
      return `${value.toFixed(1)} KB`;
    case 'MB':
      return `${value.toFixed(2)} MB`;
    case 'x':
      return `${value.toFixed(2)}x`;
    default:
      return Number.isInteger(value) ? String(value) : value.toFixed(2);
  }
}

/** Whether a figure met its target; null for a figure without one. */
export function verdict(f: Figure): 'met' | 'MISSED' | null {
  if (f.max === undefined) return null;
  return Number.isFinite(f.value) && f.value <= f.max ? 'met' : 'MISSED';
}

/** The figure that fares worst against its target (the largest share of it). */
export function worst(figures: readonly Figure[]): Figure | undefined {
  const share = (f: Figure) => (f.max && f.max > 0 ? f.value / f.max : f.value);
  return figures.reduce<Figure | undefined>(
    (w, f) => (w === undefined || !Number.isFinite(f.value) || share(f) > share(w) ? f : w),
    undefined,
  );
}

type Row = readonly [string, string, string, string, string];

function table(rows: readonly Row[]): string[] {
  const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c]!.length)));
  return rows.map((r) =>
    r
      .map((cell, c) => (c < 4 ? cell.padEnd(widths[c]!) : cell))
      .join('  ')
      .trimEnd(),
  );
}

/** A target as it is set: a round number stays round. */
function formatTarget(max: number, unit: Figure['unit']): string {
  return Number.isInteger(max) && unit !== 'x'
    ? `≤ ${max}${unit ? ` ${unit}` : ''}`
    : `≤ ${formatValue(max, unit)}`;
}

const rowOf = (label: string, f: Figure): Row => [
  label,
  formatValue(f.value, f.unit),
  f.max === undefined ? '' : formatTarget(f.max, f.unit),
  verdict(f) ?? '',
  f.note ?? '',
];

/** The summary's lines: the headlines of the benchmarks that ran, then their other figures. */
export function summaryLines(runs: readonly BenchRun[], figures: ReadonlyMap<string, Figure[]>): string[] {
  const status = new Map(runs.map((r) => [r.name, r.ok]));
  const used = new Set<string>();
  const head: Row[] = [['figure', 'measured', 'target', 'verdict', 'note']];
  for (const h of HEADLINES) {
    if (!status.has(h.bench)) continue;
    const matching = (figures.get(h.bench) ?? []).filter((f) => h.ids(f.id));
    for (const f of matching) used.add(`${h.bench}/${f.id}`);
    const w = worst(matching);
    if (w) {
      const row = rowOf(h.label, w);
      // of several, the note names the one shown
      const note = [w.label, row[4]].filter(Boolean).join('; ');
      head.push(matching.length > 1 ? [row[0], row[1], row[2], row[3], note] : row);
    } else {
      const why = status.get(h.bench) ? 'recorded nothing' : 'failed';
      head.push([h.label, '—', '', 'NOT MEASURED', `${h.bench} ${why}`]);
    }
  }
  const rest: Row[] = [['figure', 'measured', 'target', 'verdict', 'note']];
  for (const { name, ok } of runs) {
    const own = (figures.get(name) ?? []).filter((f) => !used.has(`${name}/${f.id}`));
    if (!ok) rest.push([`${name}: failed`, '', '', 'NOT MEASURED', '']);
    for (const f of own) rest.push(rowOf(`${name}: ${f.label}`, f));
  }
  const lines: string[] = [];
  if (head.length > 1) lines.push("The app's figures", ...table(head), '');
  if (rest.length > 1) lines.push('Other figures of the benchmarks', ...table(rest));
  return lines;
}

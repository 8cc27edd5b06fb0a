/**
 * The measured figures a benchmark hands to the run's summary. Each benchmark
 * runs in its own process, so they travel as a JSON file per benchmark in the
 * folder the runner names (BENCH_FIGURES_DIR); run on its own, a benchmark
 * only prints.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export type FigureUnit = 'ms' | 'µs' | 'KB' | 'MB' | 'x' | '';

export interface Figure {
  /** Stable key within its benchmark: the summary finds the figure by it. */
  readonly id: string;
  readonly label: string;
  readonly value: number;
  readonly unit: FigureUnit;
  /** The figure meets its target when it is at most this. */
  readonly max?: number;
  /** What the figure is made of, or where its time went. */
  readonly note?: string;
}

export const FIGURES_DIR_ENV = 'BENCH_FIGURES_DIR';

/** Writes the figures of the benchmark in `file` (its import.meta.url or path) for the summary. */
export function recordFigures(file: string, figures: readonly Figure[]): void {
  const dir = process.env[FIGURES_DIR_ENV];
  if (!dir) return;
  const name = basename(file).replace(/\.bench\.ts$/, '');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(figures, null, 2));
}

/**
 * Decoding a large answer: our decoder against bare JSON.parse, on an answer
 * without ambiguous literals (fast path) and on one with them (exact parser).
 * Run: npx tsx bench/json-decode.bench.ts   (add --expose-gc for steadier figures)
 */
import { decodeJson, isJsonReal, needsExactParse } from '../src/base/json';
import { makeSeriesAnswer } from './fixtures/series-answer';

const TARGET_BYTES = 1_500_000;
const ROUNDS = 60;
const gc = (globalThis as { gc?: () => void }).gc;

type Stats = { median: number; min: number };

/** Times the candidates round by round, in turn, so that they share the machine's moods. */
function race(candidates: Record<string, () => unknown>): Record<string, Stats> {
  const names = Object.keys(candidates);
  const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let round = -5; round < ROUNDS; round++) {
    for (const name of round % 2 === 0 ? names : [...names].reverse()) {
      gc?.();
      const t0 = performance.now();
      candidates[name]!();
      const dt = performance.now() - t0;
      if (round >= 0) times[name]!.push(dt);
    }
  }
  return Object.fromEntries(
    names.map((n) => {
      const ts = times[n]!.sort((a, b) => a - b);
      return [n, { median: ts[Math.floor(ts.length / 2)]!, min: ts[0]! }];
    }),
  );
}

function countReals(v: unknown): number {
  if (isJsonReal(v)) return 1;
  if (Array.isArray(v)) return v.reduce((n: number, e) => n + countReals(e), 0);
  if (v !== null && typeof v === 'object')
    return Object.values(v).reduce((n: number, e) => n + countReals(e), 0);
  return 0;
}

const ms = (t: number) => `${t.toFixed(2).padStart(6)} ms`;

console.log(
  `JSON decode of a series-list answer: median and min of ${ROUNDS} rounds${gc ? ', GC between runs' : ''}\n`,
);
for (const ambiguous of [false, true]) {
  // as answers arrive: decoded from bytes into one flat string
  const text = Buffer.from(makeSeriesAnswer({ targetBytes: TARGET_BYTES, ambiguous })).toString('utf8');
  const r = race({
    'JSON.parse': () => JSON.parse(text),
    'literal scan': () => needsExactParse(text),
    decodeJson: () => decodeJson(text),
  });
  const parse = r['JSON.parse']!;
  const ours = r.decodeJson!;
  const label = ambiguous ? '(b) with ambiguous literals' : '(a) no ambiguous literals';
  console.log(`${label}: ${(text.length / 1e6).toFixed(2)} MB, exact parser used: ${needsExactParse(text)}`);
  for (const [name, s] of Object.entries(r))
    console.log(`  ${name.padEnd(13)} ${ms(s.median)}  (min ${ms(s.min)})`);
  console.log(
    `  ratio         ${(ours.median / parse.median).toFixed(2)}x JSON.parse by median, ${(ours.min / parse.min).toFixed(2)}x by min`,
  );
  console.log(`  integral reals held as JsonReal: ${countReals(decodeJson(text))}\n`);
}

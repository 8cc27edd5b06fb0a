/**
 * Decoding large answers: our decoder and its exact parser against bare JSON.parse, in time
 * and in heap, on answers without ambiguous literals (which must take the fast path whatever
 * their strings hold) and on answers with them (JSON.parse, then the walk that puts their exact
 * values in place). The exact parser is the decoder's fallback for texts the walk cannot settle
 * (bad texts, repeated keys): its time is printed beside, its heap held to the target. Prints
 * each ratio against its target.
 * Run: npm run bench -- json-decode
 */
import { isDeepStrictEqual } from 'node:util';
import v8 from 'node:v8';
import vm from 'node:vm';
import { decodeJson, isJsonReal, needsExactParse, parseJsonExact } from '../src/base/json';
import {
  makeEscapedLatinAnswer,
  makeEscapedString,
  makeHexIdAnswer,
  makeOneInTenAnswer,
} from './fixtures/json-inputs';
import { makeSeriesAnswer } from './fixtures/series-answer';
import { type Figure, recordFigures } from './support/figures';

// a collection between runs keeps one candidate's garbage off the next one's clock
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const ANSWER_BYTES = 1_500_000;
const TIME_TARGET = { fast: 1.5, exact: 2 } as const;
const MEMORY_TARGET = 2;

type Stats = { median: number; min: number };

/** Times the candidates round by round, in turn, so that they share the machine's moods. */
function race(candidates: Record<string, () => unknown>, rounds: number): Record<string, Stats> {
  const names = Object.keys(candidates);
  const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let round = -5; round < rounds; round++) {
    for (const name of round % 2 === 0 ? names : [...names].reverse()) {
      gc();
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

type Memory = { peak: number; retained: number };

const usedHeap = (): number => v8.getHeapStatistics().used_heap_size;

/**
 * Heap taken by one run above what was live before it: at its highest (the heap only grows
 * between collections, so the top is just before one of them or at the end) and what the
 * result keeps once garbage is gone. The median of a few runs.
 */
function memory(run: () => unknown): Memory {
  const runs: Memory[] = [];
  for (let i = 0; i < 5; i++) {
    gc();
    gc();
    const base = usedHeap();
    const profiler = new v8.GCProfiler();
    profiler.start();
    let result: unknown = run();
    let peak = usedHeap();
    for (const s of profiler.stop().statistics) {
      const before = s.beforeGC.heapStatistics as unknown as { usedHeapSize: number };
      peak = Math.max(peak, before.usedHeapSize);
    }
    gc();
    gc();
    const retained = usedHeap() - base;
    runs.push({ peak: peak - base, retained: result === undefined ? 0 : retained });
    result = undefined;
  }
  const mid = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  return { peak: mid(runs.map((r) => r.peak)), retained: mid(runs.map((r) => r.retained)) };
}

function countReals(v: unknown): number {
  let n = 0;
  const stack = [v];
  while (stack.length > 0) {
    const x = stack.pop();
    if (isJsonReal(x)) n++;
    else if (x !== null && typeof x === 'object') stack.push(...Object.values(x));
  }
  return n;
}

const ms = (t: number) => `${t.toFixed(2).padStart(7)} ms`;
const mb = (b: number) => `${(b / 1e6).toFixed(1).padStart(6)} MB`;
const times = (r: number) => `${r.toFixed(2)}x`;

interface Input {
  readonly label: string;
  readonly text: string;
  /** Whether the text holds literals JSON.parse would blur (so decodeJson walks it after JSON.parse). */
  readonly ambiguous: boolean;
  readonly rounds: number;
  readonly note?: string;
}

// as answers arrive: decoded from bytes into one flat string
const flat = (s: string) => Buffer.from(s).toString('utf8');
const escaped = makeEscapedString(10_000_000);
const inputs: Input[] = [
  {
    label: 'series list, no ambiguous literal',
    text: flat(makeSeriesAnswer({ targetBytes: ANSWER_BYTES, ambiguous: false })),
    ambiguous: false,
    rounds: 40,
  },
  {
    label: 'series list with integral reals and big ids',
    text: flat(makeSeriesAnswer({ targetBytes: ANSWER_BYTES, ambiguous: true })),
    ambiguous: true,
    rounds: 40,
  },
  {
    label: 'records with MD5-hex ids',
    text: flat(makeHexIdAnswer(ANSWER_BYTES)),
    ambiguous: false,
    rounds: 40,
  },
  {
    label: 'Latin text in \\u00e9 escapes',
    text: flat(makeEscapedLatinAnswer(ANSWER_BYTES)),
    ambiguous: false,
    rounds: 40,
  },
  {
    label: 'one value in ten an integral real or a 64-bit id',
    text: flat(makeOneInTenAnswer(ANSWER_BYTES)),
    ambiguous: true,
    rounds: 40,
  },
  {
    label: 'one string of escapes',
    text: flat(escaped.text),
    ambiguous: false,
    rounds: 12,
    note: `${(escaped.escapes / 1e6).toFixed(2)} M escapes`,
  },
];

const verdicts: string[] = [];
const figures: Figure[] = [];
const check = (id: string, what: string, ratio: number, target: number) => {
  const ok = ratio <= target;
  verdicts.push(`  ${ok ? 'ok  ' : 'MISS'} ${what}: ${times(ratio)} (target ${times(target)})`);
  figures.push({ id, label: what, value: ratio, unit: 'x', max: target });
  return ok ? '' : '  <- over target';
};

console.log('JSON decode: time by median and min of the rounds, heap by median of 5 runs\n');
for (const [n, input] of inputs.entries()) {
  const { text } = input;
  const walked = needsExactParse(text);
  console.log(
    `${input.label}: ${(text.length / 1e6).toFixed(2)} MB${input.note ? `, ${input.note}` : ''}, blurred literals put in place: ${walked}`,
  );
  if (walked !== input.ambiguous) console.log('  !! the literal scan misjudges this text');
  if (!isDeepStrictEqual(decodeJson(text), parseJsonExact(text)))
    console.log('  !! decodeJson and the exact parser disagree on this text');
  const candidates = {
    'JSON.parse': () => JSON.parse(text),
    'literal scan': () => needsExactParse(text),
    decodeJson: () => decodeJson(text),
    'exact parser': () => parseJsonExact(text),
  };
  const r = race(candidates, input.rounds);
  const base = r['JSON.parse']!;
  const mem: Record<string, Memory> = {};
  for (const name of ['JSON.parse', 'decodeJson', 'exact parser'] as const)
    mem[name] = memory(candidates[name]);
  const baseMem = mem['JSON.parse']!;
  for (const [name, s] of Object.entries(r)) {
    const m = mem[name];
    const heap = m ? `   heap peak ${mb(m.peak)}, kept ${mb(m.retained)}` : '';
    console.log(`  ${name.padEnd(13)} ${ms(s.median)}  (min ${ms(s.min)})${heap}`);
  }
  const kind = input.ambiguous ? 'exact' : 'fast';
  for (const name of ['decodeJson', 'exact parser'] as const) {
    const t = r[name]!.median / base.median;
    const p = mem[name]!.peak / baseMem.peak;
    // the exact parser only reads what the walk cannot settle: its time is for reference
    const timeNote =
      name === 'decodeJson'
        ? check(`time-${kind}-${n}`, `${input.label}, ${name} time`, t, TIME_TARGET[kind])
        : '';
    const who = name === 'decodeJson' ? 'decode' : 'exact';
    const memNote = check(`heap-${who}-${n}`, `${input.label}, ${name} heap peak`, p, MEMORY_TARGET);
    console.log(
      `  ${name.padEnd(13)} ${times(t)} JSON.parse by median, ${times(r[name]!.min / base.min)} by min${timeNote}; heap peak ${times(p)}${memNote}`,
    );
  }
  if (input.ambiguous) console.log(`  integral reals held as JsonReal: ${countReals(decodeJson(text))}`);
  console.log('');
}
console.log('Targets:');
for (const v of verdicts) console.log(v);
recordFigures(import.meta.url, figures);

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTextDirection } from '../layout';
import { useAnimationController } from '../lifecycle';
import { type TextStyle, textStyleCss } from './text-style';

const NUMBER_CHAR = /[0-9.,]/;

export interface NumberTextParts {
  readonly prefix: string;
  readonly digits: readonly string[];
  readonly suffix: string;
}

/** "US$12.99/week" → prefix "US$", digits 1 2 . 9 9, suffix "/week". */
export function splitNumberText(text: string): NumberTextParts {
  const chars = [...text];
  let i = 0;
  while (i < chars.length && !NUMBER_CHAR.test(chars[i] as string)) i++;
  const prefix = chars.slice(0, i).join('');
  const digits: string[] = [];
  while (i < chars.length && NUMBER_CHAR.test(chars[i] as string)) digits.push(chars[i++] as string);
  return { prefix, digits, suffix: chars.slice(i).join('') };
}

export type DigitCell =
  | { readonly kind: 'plain'; readonly char: string }
  | { readonly kind: 'still'; readonly char: string }
  | { readonly kind: 'roll'; readonly sequence: readonly string[]; readonly up: boolean };

const isSeparator = (c: string) => c === '.' || c === ',';

function digitValue(c: string): number {
  const n = Number.parseInt(c, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The cells for the current digits, each compared with the previous digit at the same position from the left. */
export function planDigitCells(previous: readonly string[], current: readonly string[]): DigitCell[] {
  return current.map((next, i) => {
    const old = i < previous.length ? (previous[i] as string) : next;
    if (isSeparator(next) || isSeparator(old)) return { kind: 'plain', char: next };
    if (old === next) return { kind: 'still', char: next };
    const from = digitValue(old);
    const to = digitValue(next);
    const up = from < to;
    const sequence: string[] = [];
    for (let d = from; up ? d <= to : d >= to; d += up ? 1 : -1) sequence.push(String(d));
    return { kind: 'roll', sequence, up };
  });
}

export interface RollFrame {
  readonly digit: string;
  readonly next: string | null;
  /** Shift of the shown digit in font sizes (down positive); the next digit sits one font size beyond. */
  readonly offset: number;
}

/** Where a rolling cell stands at controller value v (0 to 1). */
export function rollFrame(sequence: readonly string[], up: boolean, v: number): RollFrame {
  const steps = Math.max(1, sequence.length - 1);
  const a = v * steps;
  const k = Math.min(Math.max(Math.floor(a), 0), sequence.length - 1);
  const next = k + 1 < sequence.length ? (sequence[k + 1] as string) : null;
  const c = next === null ? 0 : (a - k) * (up ? -1 : 1);
  return { digit: sequence[k] as string, next, offset: c };
}

/**
 * A length of n times the style's own font size. The glyphs are drawn at the
 * app's text scale, the cells and the roll are not; without a size in the
 * style, the inherited one is taken back out of the scale.
 */
type StyleLength = (n: number) => string;

function styleLength(style: TextStyle | undefined): StyleLength {
  const size = style?.fontSize;
  if (size === undefined) return (n) => `calc(${n}em / var(--text-scale, 1))`;
  return (n) => `${Number((n * size).toFixed(4))}px`;
}

const CELL_WIDTH = 0.65;

function RollingCell({
  cell,
  value,
  length,
}: {
  cell: Extract<DigitCell, { kind: 'roll' }>;
  value: number;
  length: StyleLength;
}) {
  const f = rollFrame(cell.sequence, cell.up, value);
  return (
    <span
      data-cell="roll"
      style={{
        position: 'relative',
        display: 'inline-block',
        width: length(CELL_WIDTH),
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      <span style={{ visibility: 'hidden' }}>0</span>
      <span style={{ position: 'absolute', inset: 0, transform: `translateY(${length(f.offset)})` }}>
        {f.digit}
      </span>
      {f.next !== null ? (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translateY(${length(f.offset + (cell.up ? 1 : -1))})`,
          }}
        >
          {f.next}
        </span>
      ) : null}
    </span>
  );
}

function DigitCellView({ cell, value, length }: { cell: DigitCell; value: number; length: StyleLength }) {
  if (cell.kind === 'roll') return <RollingCell cell={cell} value={value} length={length} />;
  if (cell.kind === 'still') {
    return (
      <span
        data-cell="still"
        style={{ display: 'inline-block', width: length(CELL_WIDTH), textAlign: 'center' }}
      >
        {cell.char}
      </span>
    );
  }
  return <span data-cell="plain">{cell.char}</span>;
}

export interface RollingNumberTextProps {
  readonly text: string;
  readonly style?: TextStyle;
  readonly durationMs?: number;
  readonly prefixBuilder?: (prefix: string) => ReactNode;
  readonly suffixBuilder?: (suffix: string) => ReactNode;
  /** The whole text where digits do not roll (right-to-left text). */
  readonly fallbackBuilder?: (text: string) => ReactNode;
}

/** A price whose changed digits roll from their old value to the new one, like a counter. */
export function RollingNumberText({
  text,
  style,
  durationMs = 800,
  prefixBuilder = (p) => p,
  suffixBuilder = (s) => s,
  fallbackBuilder = (t) => <span style={textStyleCss(style)}>{t}</span>,
}: RollingNumberTextProps) {
  const rtl = useTextDirection() === 'rtl';
  const { controller, value } = useAnimationController(durationMs);
  const [texts, setTexts] = useState({ previous: '', current: text, changes: 0 });
  if (text !== texts.current)
    setTexts({ previous: texts.current, current: text, changes: texts.changes + 1 });

  const started = useRef(0);
  useEffect(() => {
    if (texts.changes === 0 || !controller) return;
    started.current = texts.changes;
    controller.forward(0);
  }, [controller, texts.changes]);
  // a new text starts its roll at 0, not where the last roll ended
  const progress = started.current === texts.changes ? value : 0;

  if (rtl) return <>{fallbackBuilder(texts.current)}</>;
  const before = splitNumberText(texts.previous);
  const now = splitNumberText(texts.current);
  // until the first change the controller rests at 0 and every cell is still
  const cells = planDigitCells(before.digits, now.digits);
  const length = styleLength(style);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', ...textStyleCss(style) }}>
      {prefixBuilder(now.prefix)}
      <span style={{ display: 'inline-flex' }}>
        {cells.map((cell, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are digit positions
          <DigitCellView key={i} cell={cell} value={progress} length={length} />
        ))}
      </span>
      {suffixBuilder(now.suffix)}
    </span>
  );
}

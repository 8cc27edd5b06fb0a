import { lineClampCss, type TextStyle, textStyleCss } from './text-style';

export interface TextSpan {
  readonly text: string;
  readonly highlight: boolean;
}

const BRACKETED = /\[(.*?)\]/g;

/** Splits "pay [20] coins" into plain and highlighted runs; the brackets themselves are dropped. */
export function bracketSpans(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let last = 0;
  for (const m of text.matchAll(BRACKETED)) {
    const at = m.index ?? 0;
    if (at > last) spans.push({ text: text.slice(last, at), highlight: false });
    const inner = m[1] ?? '';
    if (inner) spans.push({ text: inner, highlight: true });
    last = at + m[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last), highlight: false });
  return spans;
}

export interface BracketHighlightTextProps {
  readonly text: string;
  readonly normalStyle?: TextStyle;
  readonly highlightStyle?: TextStyle;
  readonly maxLines?: number | null;
  readonly className?: string;
}

/** A text whose bracketed parts are drawn in the highlight style, without the brackets. */
export function BracketHighlightText({
  text,
  normalStyle,
  highlightStyle,
  maxLines,
  className,
}: BracketHighlightTextProps) {
  return (
    <span
      className={className}
      style={{
        display: 'block',
        textAlign: 'start',
        ...textStyleCss(normalStyle),
        ...lineClampCss(maxLines),
      }}
    >
      {bracketSpans(text).map((s, i) =>
        s.highlight ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans are positional and rebuilt together
          <span key={i} data-highlight="" style={textStyleCss(highlightStyle)}>
            {s.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans are positional and rebuilt together
          <span key={i}>{s.text}</span>
        ),
      )}
    </span>
  );
}

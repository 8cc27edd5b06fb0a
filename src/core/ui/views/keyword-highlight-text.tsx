import { useEffect } from 'react';
import type { TextSpan } from './bracket-highlight-text';
import { lineClampCss, type TextStyle, textStyleCss } from './text-style';

/** Characters that may stand next to a whole-word match. */
export const WORD_BOUNDARY_CHARS = ' .,;?!<>[]~`@#$%^&*()+-=|/_';

/**
 * Lower case that keeps every index where it was: a character whose lower case
 * has another length (İ → i̇) stays as it is, so matches map back onto the text.
 */
function foldCase(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i] as string;
    const l = c.toLowerCase();
    out += l.length === 1 ? l : c;
  }
  return out;
}

function isBoundary(ch: string | undefined): boolean {
  return ch === undefined || WORD_BOUNDARY_CHARS.includes(ch);
}

/** First occurrence of `keyword` at or after `from` that qualifies; -1 for none. */
function findFrom(haystack: string, keyword: string, from: number, wholeWord: boolean): number {
  let at = haystack.indexOf(keyword, from);
  while (at >= 0 && wholeWord) {
    if (isBoundary(haystack[at - 1]) && isBoundary(haystack[at + keyword.length])) return at;
    at = haystack.indexOf(keyword, at + 1);
  }
  return at;
}

/**
 * Splits a text into plain runs and keyword matches, compared without case;
 * matches keep the text's own letters. The earliest match wins, then the
 * earlier keyword.
 */
export function keywordSpans(text: string, keywords: readonly string[], wholeWord: boolean): TextSpan[] {
  const lower = foldCase(text);
  const keys = keywords.map(foldCase).filter((k) => k.length > 0);
  const spans: TextSpan[] = [];
  let i = 0;
  let spanStart = 0;
  while (i < text.length) {
    let best = -1;
    let bestLen = 0;
    for (const k of keys) {
      const at = findFrom(lower, k, i, wholeWord);
      if (at >= 0 && (best < 0 || at < best)) {
        best = at;
        bestLen = k.length;
      }
    }
    if (best < 0) break;
    if (best > spanStart) spans.push({ text: text.slice(spanStart, best), highlight: false });
    spans.push({ text: text.slice(best, best + bestLen), highlight: true });
    i = best + bestLen;
    spanStart = i;
  }
  if (spanStart < text.length) spans.push({ text: text.slice(spanStart), highlight: false });
  return spans;
}

export interface KeywordHighlightTextProps {
  readonly text: string;
  readonly keywords: readonly string[];
  readonly normalStyle?: TextStyle;
  readonly highlightStyle?: TextStyle;
  readonly maxLines?: number;
  readonly wholeWord?: boolean;
  /** Told (with true) when at least one keyword matched. */
  readonly onMatched?: (matched: boolean) => void;
  readonly className?: string;
}

/** A text with the search keywords in it highlighted. */
export function KeywordHighlightText({
  text,
  keywords,
  normalStyle,
  highlightStyle,
  maxLines,
  wholeWord = false,
  onMatched,
  className,
}: KeywordHighlightTextProps) {
  const spans = keywordSpans(text, keywords, wholeWord);
  const matched = spans.some((s) => s.highlight);
  useEffect(() => {
    if (matched) onMatched?.(true);
  });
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
      {spans.map((s, i) =>
        s.highlight ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans are positional and rebuilt together
          <mark key={i} style={{ background: 'none', color: 'inherit', ...textStyleCss(highlightStyle) }}>
            {s.text}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans are positional and rebuilt together
          <span key={i}>{s.text}</span>
        ),
      )}
    </span>
  );
}

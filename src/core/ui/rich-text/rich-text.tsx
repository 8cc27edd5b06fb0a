import type { CSSProperties, ReactNode } from 'react';
import styles from './rich-text.module.css';

export type TextStyle = CSSProperties;

interface RichTextProps {
  readonly style?: TextStyle;
  /** Line limit with an ellipsis on the last line; none lets the text wrap freely. */
  readonly maxLines?: number;
  readonly children: ReactNode;
}

/** The block that holds the spans of one rich text, aligned to the start. */
export function RichText({ style, maxLines, children }: RichTextProps) {
  const clamped = maxLines !== undefined && maxLines > 0;
  return (
    <div
      className={clamped ? `${styles.text} ${styles.clamped}` : styles.text}
      style={clamped ? ({ ...style, '--max-lines': maxLines } as TextStyle) : style}
    >
      {children}
    </div>
  );
}

/** A view placed inside the text, aligned to the middle of its line. */
export function InlineMiddle({ children }: { readonly children: ReactNode }) {
  return <span className={styles.inlineMiddle}>{children}</span>;
}

/** A piece of a text, with the offset where it starts (a stable key for its span). */
export type TextPart =
  | { readonly kind: 'text'; readonly start: number; readonly text: string }
  | { readonly kind: 'match'; readonly start: number; readonly match: RegExpExecArray };

/** The text cut around every match of `pattern` (a global regular expression), in order. */
export function splitByPattern(text: string, pattern: RegExp): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    if (match.index > last) parts.push({ kind: 'text', start: last, text: text.slice(last, match.index) });
    parts.push({ kind: 'match', start: match.index, match });
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push({ kind: 'text', start: last, text: text.slice(last) });
  return parts;
}

export { styles as richTextStyles };

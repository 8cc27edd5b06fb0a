import type { ReactNode } from 'react';
import { InlineMiddle, RichText, splitByPattern, type TextStyle } from './rich-text';

const PLACEHOLDER = /\{0\}/g;

export interface PlaceholderTextProps {
  readonly text: string;
  /** The view shown at each "{0}". */
  readonly inlineView: ReactNode;
  readonly style?: TextStyle;
}

/** A text (at most two lines) with a view in place of every "{0}". */
export function PlaceholderText({ text, inlineView, style }: PlaceholderTextProps) {
  if (!text.includes('{0}')) return <RichText style={style}>{text}</RichText>;
  return (
    <RichText style={style} maxLines={2}>
      {splitByPattern(text, PLACEHOLDER).map((part) =>
        part.kind === 'text' ? (
          <span key={part.start}>{part.text}</span>
        ) : (
          <InlineMiddle key={part.start}>{inlineView}</InlineMiddle>
        ),
      )}
    </RichText>
  );
}

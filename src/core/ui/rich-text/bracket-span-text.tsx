import { Children, Fragment, type ReactNode } from 'react';
import { RichText, splitByPattern, type TextStyle } from './rich-text';

/** The shortest run between "[" and "]". */
export const BRACKET_PATTERN = /\[(.*?)\]/g;

export interface BracketSpanTextProps {
  readonly text: string;
  readonly normalStyle?: TextStyle;
  readonly maxLines?: number;
  /** Spans shown before the text. */
  readonly leadingSpans?: readonly ReactNode[];
  /** Turns a bracket's content (without the brackets) into a span; null leaves it out. */
  readonly spanBuilder: (content: string) => ReactNode | null;
}

/** A text whose "[…]" parts are drawn by the caller's span builder. */
export function BracketSpanText({
  text,
  normalStyle,
  maxLines,
  leadingSpans = [],
  spanBuilder,
}: BracketSpanTextProps) {
  const spans = splitByPattern(text, BRACKET_PATTERN).map((part) => {
    if (part.kind === 'text') {
      return (
        <span key={part.start} style={normalStyle}>
          {part.text}
        </span>
      );
    }
    return <Fragment key={part.start}>{spanBuilder(part.match[1] ?? '')}</Fragment>;
  });
  return (
    <RichText maxLines={maxLines}>
      {Children.toArray(leadingSpans)}
      {spans}
    </RichText>
  );
}

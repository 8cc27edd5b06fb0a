import { Fragment, type ReactNode } from 'react';
import { RichText, splitByPattern, richTextStyles as styles, type TextStyle } from './rich-text';

/** Digits, optionally a point and more digits. */
const NUMBER_PATTERN = /(\d+\.?\d*)/g;

export interface PlusHighlightTextProps {
  readonly text: string;
  readonly normalStyle?: TextStyle;
  readonly plusStyle?: TextStyle;
  readonly numberStyle?: TextStyle;
  /** Shows a run before a number that holds "+" as a raised "+" alone. */
  readonly highlightPlus: boolean;
  /** Draws a number instead of the number style. */
  readonly numberSpanBuilder?: (number: string) => ReactNode;
}

function PlusGroup({ style }: { readonly style: TextStyle | undefined }) {
  return (
    <>
      <span className={styles.plusGap} aria-hidden="true" />
      <span className={styles.plus} style={style}>
        +
      </span>
      <span className={styles.plusGap} aria-hidden="true" />
    </>
  );
}

/** A text with its numbers set apart, such as "+20 Bonus". */
export function PlusHighlightText({
  text,
  normalStyle,
  plusStyle,
  numberStyle,
  highlightPlus,
  numberSpanBuilder,
}: PlusHighlightTextProps) {
  const parts = splitByPattern(text, NUMBER_PATTERN);
  const lastMatch = parts.findLastIndex((p) => p.kind === 'match');
  return (
    <RichText style={normalStyle}>
      {parts.map((part, i) => {
        if (part.kind === 'match') {
          const number = part.match[0];
          return numberSpanBuilder ? (
            <Fragment key={part.start}>{numberSpanBuilder(number)}</Fragment>
          ) : (
            <span key={part.start} style={numberStyle}>
              {number}
            </span>
          );
        }
        // only a run before a number turns into the plus group
        if (highlightPlus && i < lastMatch && part.text.includes('+')) {
          return <PlusGroup key={part.start} style={plusStyle} />;
        }
        return (
          <span key={part.start} style={normalStyle}>
            {part.text}
          </span>
        );
      })}
    </RichText>
  );
}

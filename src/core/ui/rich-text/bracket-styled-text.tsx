import { BRACKET_PATTERN } from './bracket-span-text';
import { RichText, splitByPattern, type TextStyle } from './rich-text';

export interface BracketStyledTextProps {
  readonly text: string;
  readonly normalStyle?: TextStyle;
  /** Gives the text and style shown for a bracket's content; an empty text shows nothing. */
  readonly builder: (content: string) => readonly [string, TextStyle | undefined];
}

/** A text whose "[…]" parts are shown as the builder's text in the builder's style. */
export function BracketStyledText({ text, normalStyle, builder }: BracketStyledTextProps) {
  return (
    <RichText>
      {splitByPattern(text, BRACKET_PATTERN).map((part) => {
        if (part.kind === 'text') {
          return (
            <span key={part.start} style={normalStyle}>
              {part.text}
            </span>
          );
        }
        const [shown, style] = builder(part.match[1] ?? '');
        return shown === '' ? null : (
          <span key={part.start} style={style}>
            {shown}
          </span>
        );
      })}
    </RichText>
  );
}

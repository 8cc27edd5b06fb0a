export { BracketSpanText } from './bracket-span-text';
export { BracketStyledText } from './bracket-styled-text';
export { PlaceholderText } from './placeholder-text';
export { PlusHighlightText } from './plus-highlight-text';
export type { TextStyle } from './rich-text';

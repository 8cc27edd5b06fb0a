export * from './bracket-span-text';
export * from './bracket-styled-text';
export * from './placeholder-text';
export * from './plus-highlight-text';
export type { TextStyle } from './rich-text';

export * from './bracket-highlight-text';
export * from './gap-box';
export * from './loading-animation-view';
export * from './text-style';

export * from './display-modes';
export * from './text-scale';

export * from './text-scale';

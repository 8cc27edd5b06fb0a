export * from './decode';
export * from './encode';
export * from './enum-def';
export * from './errors';
export * from './json-value';
export * from './read';

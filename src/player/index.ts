export * from './player-entry-points';

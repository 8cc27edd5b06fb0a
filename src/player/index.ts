export * from './play-page-requests';
export * from './player-entry-points';
export * from './player-feature';

export * from './open-screen-page';
export * from './open-screen-state';

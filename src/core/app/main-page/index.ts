export * from './activity-item-events';
export * from './bottom-nav-bar';
export * from './lazy-tab-stack';
export * from './main-page';
export * from './main-tab-holder';

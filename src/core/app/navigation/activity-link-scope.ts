// One holder of the activity link for the whole app: the one that events read.
export * from '../../analytics/activity-link';

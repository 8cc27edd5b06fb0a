export * from './comment-requests';

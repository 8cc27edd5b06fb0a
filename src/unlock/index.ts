export { fetchBackRecommend } from './unlock-requests';

export { type BuyEpisodeParams, fetchBackRecommend, requestBuyEpisode } from './unlock-requests';

export {
  type BuyEpisodeParams,
  fetchBackRecommend,
  fetchCrossEpisodeBatch,
  requestBuyEpisode,
} from './unlock-requests';

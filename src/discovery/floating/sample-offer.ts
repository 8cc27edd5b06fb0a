import { BackRecommendOffer } from '../../models';

/** A coin offer for trying the float ball by hand on the local stack. */
export function sampleRetentionOffer(countdown: number): BackRecommendOffer {
  return BackRecommendOffer.fromJson({
    itemType: 1,
    title: 'Keep watching for less',
    countdown,
    paySource: '23',
    activityLink: 'retention_sample',
    positionId: 'retention_ball',
    item: {
      Id: 3201,
      ItemId: 'coin_retention_299',
      UniqueId: 'coin_retention_299',
      Title: '300 coins',
      Price: 2.99,
      PropType: 0,
    },
    payInfoList: [],
  });
}

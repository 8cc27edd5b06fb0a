/** What a rewarded ad's show ends with; a module of its own, so the first load does not carry the channels. */
export type RewardState = 'getReward' | 'noAD' | 'showFailed' | 'showSuccess';

export interface RewardResult {
  readonly state: RewardState;
  readonly message: string;
}

export const NO_AD: RewardResult = { state: 'noAD', message: '' };

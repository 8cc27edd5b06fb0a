import { lazyCall } from '../base/state';

/** The offer of watching ads to unlock an episode; its code loads with the first offer. */
export const showAdUnlockOfferDialog = lazyCall(() =>
  import('./ad-unlock-offer-dialog').then((m) => m.showAdUnlockOfferDialog),
);

import { lazyCall } from '../../base/state';

/** The offers' prices before discount, for callers outside the pay panel: the price code loads on first use. */
export const getOriginalPriceTexts = lazyCall(() =>
  import('./pay-method-filter').then((m) => m.getOriginalPriceTexts),
);

import { lazyView } from '../../core/ui/page';

/** The extra-percent badge for views outside the pay panel; its code loads with the first badge drawn. */
export const LazyExtraPercentBadge = lazyView(() =>
  import('./offer-badges').then((m) => m.ExtraPercentBadge),
);

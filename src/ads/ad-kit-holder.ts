import { scoped, scopeKey } from '../base/state';
import type { AdKits } from '../platform/ads';

/** The kits are loaded at their first use, so the start of the app does not wait for them. */
export const adKitsKey = scopeKey<{ kits: Promise<AdKits> | null; load: () => Promise<AdKits> }>(
  'ad kits',
  () => ({
    kits: null,
    load: async () => {
      const m = await import('../platform/ads');
      return m.simulatedAdKits(new m.DomRewardedPresenter());
    },
  }),
);

export function adKits(): Promise<AdKits> {
  const holder = scoped(adKitsKey);
  holder.kits ??= holder.load();
  return holder.kits;
}

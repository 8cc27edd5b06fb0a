import { scoped, scopeKey } from '../base/state';
import { firstContentShown } from '../core/app/first-content';
import type { AdKits } from '../platform/ads';

/** The longest the kits wait for the home tab's content once first asked for. */
const CONTENT_WAIT_MS = 3000;

/**
 * The kits are loaded at their first use, so the start of the app does not wait for them; the
 * start's consent update and kit set-up, asked for before anything is shown, come after the home
 * tab's first content (or a few seconds without it).
 */
export const adKitsKey = scopeKey<{ kits: Promise<AdKits> | null; load: () => Promise<AdKits> }>(
  'ad kits',
  () => ({
    kits: null,
    load: async () => {
      await firstContentShown(CONTENT_WAIT_MS);
      // the manager's channels are built once the kits are in: their code travels beside them
      void import('./ad-channels').catch(() => {});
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

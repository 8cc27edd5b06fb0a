import { declareSeam, nullPartsUnfilled, scoped, scopeKey } from '../base/state';
import type { VideoViewSlots } from './video-view-slots';

// Apart from the stand-ins, so that the subsystems which fill the slots at start-up do not
// pull the episode page into the first load.
const slotsKey = scopeKey<{ parts: Partial<VideoViewSlots> }>('video view slots', () => ({ parts: {} }));
// the unlock panel and the ads fill these two; the player's own stand-ins stay for apps built without them
declareSeam('video view slots', (scope) => {
  const { UnlockPanel, FullScreenAdPage } = scope.get(slotsKey).parts;
  return nullPartsUnfilled({ UnlockPanel, FullScreenAdPage });
});

export function installedViewSlots(): Partial<VideoViewSlots> {
  return scoped(slotsKey).parts;
}

/** A subsystem puts in the views it draws; the others keep what was there. */
export function installVideoViewSlots(parts: Partial<VideoViewSlots>): void {
  const holder = scoped(slotsKey);
  holder.parts = { ...holder.parts, ...parts };
}

import { scoped, scopeKey } from '../base/state';
import type { VideoViewSlots } from './video-view-slots';

// Apart from the stand-ins, so that the subsystems which fill the slots at start-up do not
// pull the episode page into the first load.
const slotsKey = scopeKey<{ parts: Partial<VideoViewSlots> }>('video view slots', () => ({ parts: {} }));

export function installedViewSlots(): Partial<VideoViewSlots> {
  return scoped(slotsKey).parts;
}

/** A subsystem puts in the views it draws; the others keep what was there. */
export function installVideoViewSlots(parts: Partial<VideoViewSlots>): void {
  const holder = scoped(slotsKey);
  holder.parts = { ...holder.parts, ...parts };
}

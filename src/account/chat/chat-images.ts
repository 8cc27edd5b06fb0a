import { scoped, scopeKey } from '../../base/state';
import { mediaPathOf } from '../../core/ui/views';

/**
 * Turns a picture address of a message into one the page may load, or null
 * for the stand-in. The page itself loads nothing from outside its origin:
 * the phone serves the service's media hosts at /media/<host>/<path>.
 */
export type ChatImageRoad = (url: string) => string | null;

export const chatImageRoadKey = scopeKey<{ road: ChatImageRoad | null }>('chat image road', () => ({
  road: null,
}));

export function chatImageUrl(url: string): string | null {
  if (url === '') return null;
  const slot = scoped(chatImageRoadKey);
  const road = slot.road ?? mediaPathOf;
  return road(url);
}

/** Replaces the road (the phone's media route, when it names its own). */
export function setChatImageRoad(road: ChatImageRoad | null): void {
  scoped(chatImageRoadKey).road = road;
}

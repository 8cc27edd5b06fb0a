import { scoped, scopeKey } from '../../base/state';
import { netServices } from '../../core/app/net-services';

/**
 * Turns a picture address of a message into one the page may load, or null
 * for the stand-in. The page itself loads nothing from outside its origin:
 * the phone serves the service's media hosts at /media/<host>/<path>.
 */
export type ChatImageRoad = (url: string) => string | null;

export function phoneMediaRoad(isServiceUrl: (url: string) => boolean): ChatImageRoad {
  return (url) => {
    if (!isServiceUrl(url)) return null;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    return `/media/${parsed.host}${parsed.pathname}${parsed.search}`;
  };
}

export const chatImageRoadKey = scopeKey<{ road: ChatImageRoad | null }>('chat image road', () => ({
  road: null,
}));

export function chatImageUrl(url: string): string | null {
  if (url === '') return null;
  const slot = scoped(chatImageRoadKey);
  const road = slot.road ?? phoneMediaRoad((u) => netServices().network.isSecureServiceUrl(u));
  return road(url);
}

/** Replaces the road (the phone's media route, when it names its own). */
export function setChatImageRoad(road: ChatImageRoad | null): void {
  scoped(chatImageRoadKey).road = road;
}

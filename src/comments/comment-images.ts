import { createLogger } from '../base/log';
import { scoped, scopeKey } from '../base/state';

const log = createLogger('💬 Comments');

/**
 * Turns a picture address of an answer into one the page may load (the
 * phone's media route, service media hosts only), or null to show the
 * stand-in picture.
 */
export type ImageRoad = (url: string) => string | null;

const inert = (): { road: ImageRoad } => {
  let told = false;
  return {
    road: () => {
      if (!told) log.debug('The phone image road is not wired: avatars and covers show their stand-ins');
      told = true;
      return null;
    },
  };
};

export const imageRoadKey = scopeKey('comment image road', inert);

/** The road in use; the media route of the phone puts its own in. */
export function commentImageUrl(url: string): string | null {
  if (url === '') return null;
  return scoped(imageRoadKey).road(url);
}

export function setImageRoad(road: ImageRoad): void {
  scoped(imageRoadKey).road = road;
}

/**
 * What of a channel's first page stands on the first screen: the modules its
 * page builds at once, and their cover pictures, asked for ahead.
 */

import { mediaAddress } from '../../core/ui/views/media-address';
import type { ChannelDetailData } from '../../models/channel-records';

/** About a module's height: what an unbuilt module stands in at. */
export const MODULE_PLACEHOLDER_HEIGHT = 480;

/**
 * Modules that stand on the first screen by their stand-in heights: built with the page, since
 * the list would build them on its first visibility report anyway, a frame later.
 */
export function firstScreenModules(screenHeight: number): number {
  return Math.max(1, Math.ceil(screenHeight / MODULE_PLACEHOLDER_HEIGHT));
}

/**
 * The cover addresses of the series in the modules of a first page that stand on the first
 * screen, in order and once each. A run of ranking modules is one pager, as the page draws it.
 */
export function firstScreenCoverUrls(page: ChannelDetailData, screenHeight: number): string[] {
  const count = firstScreenModules(screenHeight);
  const urls = new Set<string>();
  let shown = 0;
  let inPager = false;
  for (const [i, m] of page.seriesList.entries()) {
    // a ranking module that opens the page stands alone
    const pager = i > 0 && m.header.style === 'D10';
    if (!(pager && inPager)) shown += 1;
    inPager = pager;
    if (shown > count) break;
    for (const s of m.series) {
      const url = s.seriesVO.coverUrl;
      if (url !== '') urls.add(url);
    }
  }
  return [...urls];
}

// held until each answer is in: a picture dropped while loading may be cancelled
const loading = new Set<HTMLImageElement>();

/**
 * Asks for pictures before their cells exist, so that the cells find them in the browser's
 * cache; an address the phone cannot serve is left out.
 */
export function preloadPictures(
  urls: readonly string[],
  make: () => HTMLImageElement = () => new Image(),
): void {
  for (const url of urls) {
    const address = mediaAddress(url);
    if (address === '') continue;
    const img = make();
    const done = () => loading.delete(img);
    img.onload = done;
    img.onerror = done;
    loading.add(img);
    img.src = address;
  }
}

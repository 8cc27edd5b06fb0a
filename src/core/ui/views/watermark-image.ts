import { declareNullableSeam, scoped, scopeKey } from '../../../base/state';
import defaultWatermark from './assets/watermark-default.svg';

/** The app's own watermark, shown until a configured one is cached. */
export const DEFAULT_WATERMARK_IMAGE: string = defaultWatermark;

/**
 * The downloaded watermark images. The player's watermark cache implements it;
 * until one is installed every overlay shows the default watermark.
 */
export interface WatermarkImageCache {
  /** The cached image for the language key (or its "0" fallback) when it is current; null otherwise. */
  currentImage(languageKey: string | null): string | null;
  /** Starts fetching the configured image for the key; one download at a time, not awaited. */
  requestDownload(languageKey: string | null): void;
}

const watermarkCacheKey = scopeKey('watermark image cache', () => ({
  cache: null as WatermarkImageCache | null,
}));

declareNullableSeam('watermark image cache', (scope) => scope.get(watermarkCacheKey));

export function setWatermarkImageCache(next: WatermarkImageCache | null): void {
  scoped(watermarkCacheKey).cache = next;
}

/** The image a watermark overlay draws: the current cached one, else the default while a download starts. */
export function resolveWatermarkImage(overlay: { readonly languageKey: string | null }): string {
  const cache = scoped(watermarkCacheKey).cache;
  const cached = cache?.currentImage(overlay.languageKey) ?? null;
  if (cached) return cached;
  cache?.requestDownload(overlay.languageKey);
  return DEFAULT_WATERMARK_IMAGE;
}

import { logError } from '../../base/log';
import { getAppBoxes } from '../../core/storage';

export const RED_POINT_KEY = 'channelRedPointOverList';

/** Channel ids whose red dot was seen; a mistyped value reads as none. */
export function seenRedPoints(): string[] {
  try {
    return getAppBoxes().appCommon.getStringList(RED_POINT_KEY, []);
  } catch {
    return [];
  }
}

export function isRedPointPending(channelId: number): boolean {
  return !seenRedPoints().includes(String(channelId));
}

/** Records a red-dot channel as seen, once; true when the record changed. */
export function markRedPointSeen(channelId: number): boolean {
  const seen = seenRedPoints();
  const id = String(channelId);
  if (seen.includes(id)) return false;
  try {
    getAppBoxes()
      .appCommon.put(RED_POINT_KEY, [...seen, id])
      .catch((e: unknown) => logError(e, '🏠 HomePage', e));
  } catch (e) {
    logError(e, '🏠 HomePage', e);
    return false;
  }
  return true;
}

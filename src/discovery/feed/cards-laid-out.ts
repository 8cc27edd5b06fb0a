import { useEffect, useState } from 'react';
import {
  afterNextFrame,
  defaultFrameScheduler,
  type FrameScheduler,
} from '../../core/ui/lifecycle/frame-scheduler';

/**
 * How many of the feed's built cards may be laid out. Beside the shown channel the cards come in
 * the middle of whatever the user does there, so they lay out one a frame after they are built
 * rather than all in the frame that builds them; once those are done, or the feed is selected,
 * every card lays out as it comes.
 */
export function useCardsLaidOut(
  built: number,
  selected: boolean,
  frames: FrameScheduler = defaultFrameScheduler,
): number {
  const [laidOut, setLaidOut] = useState(() => (selected ? Number.POSITIVE_INFINITY : 0));
  useEffect(() => {
    if (selected) {
      setLaidOut(Number.POSITIVE_INFINITY);
      return;
    }
    if (built === 0 || laidOut === Number.POSITIVE_INFINITY) return;
    if (laidOut >= built) {
      setLaidOut(Number.POSITIVE_INFINITY);
      return;
    }
    return afterNextFrame(() => setLaidOut((n) => n + 1), frames);
  }, [selected, laidOut, built, frames]);
  return selected ? Number.POSITIVE_INFINITY : laidOut;
}

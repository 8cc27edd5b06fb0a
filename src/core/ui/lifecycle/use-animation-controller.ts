import { useEffect, useState } from 'react';
import { AnimationController } from './animation-controller';

/**
 * An animation controller that lives while the view is mounted: made when it
 * mounts, released when it is removed. The view re-renders on every step.
 */
export function useAnimationController(durationMs: number): {
  readonly controller: AnimationController | null;
  readonly value: number;
} {
  const [controller, setController] = useState<AnimationController | null>(null);
  const [value, setValue] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per mount; the duration follows below
  useEffect(() => {
    const c = new AnimationController(durationMs);
    const step = () => setValue(c.value);
    c.addListener(step);
    setController(c);
    return () => {
      c.dispose();
      setController(null);
    };
  }, []);
  useEffect(() => {
    if (controller) controller.durationMs = durationMs;
  }, [controller, durationMs]);
  return { controller, value };
}

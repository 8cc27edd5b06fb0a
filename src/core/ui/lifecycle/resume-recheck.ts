import { useEffect } from 'react';
import { getVisibilityDetector, type VisibilityDetectorController } from '../visibility';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Where the application's lifecycle changes come from (the device layer in the app). */
export interface AppLifecycleSource {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export const RESUME_RECHECK_DELAY_MS = 200;

/**
 * After a return to the app, waits a moment for the screen to settle and then
 * has every watched view report its visibility, so exposure tracking and
 * visibility-driven players see the screen as it is now.
 */
export function startResumeVisibilityRecheck(
  source: AppLifecycleSource,
  detector: VisibilityDetectorController = getVisibilityDetector(),
): () => void {
  let pending: ReturnType<typeof setTimeout> | null = null;
  const unsubscribe = source.subscribe((state) => {
    if (state !== 'resumed') return;
    if (pending !== null) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = null;
      detector.notifyNow();
    }, RESUME_RECHECK_DELAY_MS);
  });
  return () => {
    unsubscribe();
    if (pending !== null) clearTimeout(pending);
    pending = null;
  };
}

/** The root view's resume hook. */
export function useResumeVisibilityRecheck(source: AppLifecycleSource): void {
  useEffect(() => startResumeVisibilityRecheck(source), [source]);
}

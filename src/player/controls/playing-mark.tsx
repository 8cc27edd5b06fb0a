/*
 * Plays a looping animation in a square box of the given size. The player and its data are
 * imported only after mounting, so the work has to cope with the component going away in between.
 * If loading fails, the box stays empty and the failure is logged.
 */
import { useEffect, useRef } from 'react';
import { createLogger } from '../../base/log';

const log = createLogger('📑 EpisodeSelector');

/** The playing animation of the current episode's cell. */
export function PlayingMark({ size }: { size: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = box.current;
    if (!host) return;
    // Covers an unmount during the imports, when there is no animation to destroy yet: the later
    // step sees the flag and creates none.
    let ended = false;
    let destroy: (() => void) | null = null;
    void Promise.all([
      import('lottie-web/build/player/lottie_light'),
      import('./assets/lottie/playing_lottie.json'),
    ])
      .then(([{ default: lottie }, { default: animationData }]) => {
        if (ended) return;
        const anim = lottie.loadAnimation({
          container: host,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // a copy: the player writes into the data it is given
          animationData: structuredClone(animationData),
        });
        destroy = () => anim.destroy();
      })
      .catch((e: unknown) => log.info(`playing mark not drawn: ${String(e)}`));
    // Handles both cases: the flag stops a pending load, and destroy ends an animation that
    // already runs.
    return () => {
      ended = true;
      destroy?.();
    };
  }, []);
  return (
    <div
      ref={box}
      style={{ width: size, height: size }}
      data-playing-mark="true"
      role="img"
      aria-label="playing"
    />
  );
}

import { useEffect, useRef } from 'react';
import { createLogger } from '../../base/log';
import animationUrl from './assets/lottie/playing_lottie.json?url';

const log = createLogger('📑 EpisodeSelector');

/** The playing animation of the current episode's cell. */
export function PlayingMark({ size }: { size: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = box.current;
    if (!host) return;
    let ended = false;
    let destroy: (() => void) | null = null;
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (ended) return;
        const anim = lottie.loadAnimation({
          container: host,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: animationUrl,
        });
        destroy = () => anim.destroy();
      })
      .catch((e: unknown) => log.debug(`playing mark: ${String(e)}`));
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

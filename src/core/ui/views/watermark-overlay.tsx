import { useMemo, useState } from 'react';
import { useScreenMetrics } from '../layout';
import { campaignLanguageOf } from './campaign-language-ids';
import { resolveWatermarkImage } from './watermark-image';

export interface WatermarkOverlayProps {
  /** The series id; its campaign code picks the watermark's language. */
  readonly seriesId: string;
  /** The remote configuration's watermark switch. */
  readonly enabled: boolean;
}

/**
 * The watermark over the video. Switched off remotely it disappears only for
 * campaign series; other series keep it.
 */
export function WatermarkOverlay({ seriesId, enabled }: WatermarkOverlayProps) {
  const languageKey = useMemo(() => campaignLanguageOf(seriesId), [seriesId]);
  const { devicePixelRatio } = useScreenMetrics();
  const [natural, setNatural] = useState<{ w: number; h: number } | null>(null);
  const hidden = !enabled && languageKey !== null;
  // resolved on each build, so a freshly downloaded image shows next time
  const src = hidden ? null : resolveWatermarkImage({ languageKey });
  if (!src) return null;
  return (
    <img
      src={src}
      alt=""
      aria-hidden="true"
      data-watermark=""
      onLoad={(e) => setNatural({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight })}
      style={{
        display: 'block',
        margin: '0 auto',
        // one image pixel per device pixel
        width: natural ? natural.w / devicePixelRatio : undefined,
        height: natural ? natural.h / devicePixelRatio : undefined,
        imageRendering: 'auto',
        pointerEvents: 'none',
      }}
    />
  );
}

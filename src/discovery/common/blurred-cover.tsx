import { useLayoutEffect, useRef, useState } from 'react';
import { type Size, useLayoutMeasure } from '../../core/ui/layout';
import { observeSize } from '../../core/ui/layout/size-observer';
import { mediaAddress } from '../../core/ui/views';

/** The cover is blurred at a tenth of its box and scaled back up: a hundredth of the pixels. */
const SHRINK = 10;
const COVER_GROUND = '#eeeeee';

export interface BlurredCoverProps {
  readonly url: string;
  /** Blur sigma in CSS pixels at the drawn size. */
  readonly blur: number;
  readonly className?: string;
}

/** Where the cover lands in a w × h box: filling it, centred across and from its top edge down. */
export function coverTopPlacement(
  image: Size,
  box: Size,
): { x: number; y: number; width: number; height: number } {
  const scale = Math.max(box.width / image.width, box.height / image.height);
  const width = image.width * scale;
  return { x: (box.width - width) / 2, y: 0, width, height: image.height * scale };
}

/**
 * A series cover, blurred: decoded off the page's thread, drawn on a canvas a
 * tenth of the box's size with a tenth of the blur, and stretched over the
 * box. The same look as blurring the cover at full size, for a hundredth of
 * the work. A cover that does not load leaves the box empty.
 */
export function BlurredCover({ url, blur, className }: BlurredCoverProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const measure = useLayoutMeasure();
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || url === '') return;
    let alive = true;
    let box: Size | null = null;
    let image: HTMLImageElement | null = null;
    const draw = () => {
      if (!box || !image || box.width <= 0 || box.height <= 0) return;
      const small = {
        width: Math.max(1, Math.round(box.width / SHRINK)),
        height: Math.max(1, Math.round(box.height / SHRINK)),
      };
      el.width = small.width;
      el.height = small.height;
      const ctx = el.getContext('2d');
      if (!ctx) return;
      ctx.filter = `blur(${blur / SHRINK}px)`;
      // the light grey under every cover, blurred with it
      ctx.fillStyle = COVER_GROUND;
      ctx.fillRect(0, 0, small.width, small.height);
      const at = coverTopPlacement({ width: image.naturalWidth, height: image.naturalHeight }, small);
      ctx.drawImage(image, at.x, at.y, at.width, at.height);
      setDrawn(true);
    };
    const img = new Image();
    img.decoding = 'async';
    img.src = mediaAddress(url);
    img.decode().then(
      () => {
        if (!alive || img.naturalWidth === 0) return;
        image = img;
        draw();
      },
      () => {},
    );
    const stop = observeSize(el, (size) => {
      box = size ?? measure.boxSize(el);
      draw();
    });
    return () => {
      alive = false;
      stop();
    };
  }, [url, blur, measure]);
  return <canvas ref={canvas} className={className} data-drawn={drawn ? '' : undefined} aria-hidden />;
}

import { useLayoutEffect, useState } from 'react';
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
  /** For the picture, once drawn; the box it fills is its positioned parent. */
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

/** The blurred cover drawn once, a tenth of the box's size with a tenth of the blur, as a picture. */
function blurredPicture(image: HTMLImageElement, box: Size, blur: number): string | null {
  const small = {
    width: Math.max(1, Math.round(box.width / SHRINK)),
    height: Math.max(1, Math.round(box.height / SHRINK)),
  };
  const canvas = document.createElement('canvas');
  canvas.width = small.width;
  canvas.height = small.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.filter = `blur(${blur / SHRINK}px)`;
  // the light grey under every cover, blurred with it
  ctx.fillStyle = COVER_GROUND;
  ctx.fillRect(0, 0, small.width, small.height);
  const at = coverTopPlacement({ width: image.naturalWidth, height: image.naturalHeight }, small);
  ctx.drawImage(image, at.x, at.y, at.width, at.height);
  return canvas.toDataURL('image/png');
}

/**
 * A series cover, blurred: decoded off the page's thread, blurred on a small
 * canvas and shown as a picture stretched over the box. The same look as
 * blurring the cover at full size, for a hundredth of the work; and a plain
 * picture, unlike a canvas on the page, is painted with the list around it
 * rather than as a compositor layer of its own (which also lifts everything
 * drawn over it into layers). A cover that does not load leaves the box empty.
 */
export function BlurredCover({ url, blur, className }: BlurredCoverProps) {
  const [box, setBox] = useState<HTMLSpanElement | null>(null);
  const measure = useLayoutMeasure();
  const [picture, setPicture] = useState<string | null>(null);
  useLayoutEffect(() => {
    if (!box || url === '') return;
    let alive = true;
    let size: Size | null = null;
    let image: HTMLImageElement | null = null;
    let drawnFor = '';
    const draw = () => {
      if (!size || !image || size.width <= 0 || size.height <= 0) return;
      const key = `${Math.round(size.width / SHRINK)}x${Math.round(size.height / SHRINK)}`;
      if (key === drawnFor) return;
      drawnFor = key;
      const drawn = blurredPicture(image, size, blur);
      if (drawn !== null) setPicture(drawn);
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
    const stop = observeSize(box, (s) => {
      size = s ?? measure.boxSize(box);
      draw();
    });
    return () => {
      alive = false;
      stop();
    };
  }, [box, url, blur, measure]);
  return (
    <span ref={setBox} style={BOX_STYLE} data-drawn={picture !== null ? '' : undefined} aria-hidden>
      {picture !== null ? <img className={className} src={picture} alt="" /> : null}
    </span>
  );
}

const BOX_STYLE = { position: 'absolute', inset: 0 } as const;

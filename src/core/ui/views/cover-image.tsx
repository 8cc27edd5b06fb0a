import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { type Size, useLayoutMeasure, useScreenMetrics } from '../layout';
import { observeSize } from '../layout/size-observer';
import { defaultFrameScheduler } from '../lifecycle/frame-scheduler';
import styles from './cover-image.module.css';
import { mediaAddress } from './media-address';
import { lineClampCss, type TextStyle, textStyleCss } from './text-style';

export type BoxFit = 'cover' | 'fill' | 'contain';

export interface CoverImageProps {
  readonly url: string;
  /** Pixels; absent (or not finite) takes the space the layout gives. */
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  /** Corner radius in pixels, one for all corners or [top-left, top-right, bottom-right, bottom-left]. */
  readonly borderRadius?: number | readonly [number, number, number, number];
  /** Darkens the image with black at 60 %. */
  readonly shade?: boolean;
  /** Badge text at the top end corner; no badge when empty. */
  readonly label?: string;
  readonly labelStyle?: TextStyle;
  readonly labelPaddingX?: number;
  /** Factor on the decoded size when the size comes from the layout. */
  readonly cacheScale?: number;
  readonly alt?: string;
  readonly className?: string;
}

const finite = (v: number | undefined): v is number => v !== undefined && Number.isFinite(v);

/**
 * The pixel size to decode an image at: the drawn size times the device pixel
 * ratio; from the layout, also times cacheScale, and unlimited in a direction
 * the layout leaves unbounded (null).
 */
export function coverDecodeSize(
  form:
    | { fixed: Size }
    | { layout: { maxWidth: number; maxHeight: number }; width?: number; height?: number },
  dpr: number,
  cacheScale = 1,
): { width: number | null; height: number | null } {
  if ('fixed' in form) {
    return {
      width: Math.round(Math.round(form.fixed.width) * dpr),
      height: Math.round(Math.round(form.fixed.height) * dpr),
    };
  }
  const side = (given: number | undefined, max: number) => {
    const d = finite(given) ? given : max;
    return Number.isFinite(d) ? Math.round(cacheScale * d * dpr) : null;
  };
  return { width: side(form.width, form.layout.maxWidth), height: side(form.height, form.layout.maxHeight) };
}

// a laid-out size is kept in data attributes only: the picture's width and height attributes
// are layout hints, and writing them from a size report laid the list out once more in that frame
function setDecodeAttributes(el: HTMLImageElement, d: { width: number | null; height: number | null }): void {
  for (const [name, v] of [
    ['data-decode-width', d.width],
    ['data-decode-height', d.height],
  ] as const) {
    if (v === null) el.removeAttribute(name);
    else el.setAttribute(name, String(v));
  }
}

/** Pictures loaded since the last frame, with the address each loaded. */
const arrived: [HTMLImageElement, string][] = [];
let placing = false;

/**
 * Shows the pictures loaded since the last frame, in that frame's callback: one in view fades in,
 * one outside its scroll box's view is shown at once. Nobody sees that fade, yet each was a
 * compositing layer made and dropped again, two layer passes in the frames of a scroll through a
 * list of cached covers. Outside a scroll box (a sheet, a bar) a picture fades in as ever, and the
 * box moves with it when its page slides in. All positions are read before any class is written,
 * so the frame lays out once.
 */
function placeArrived(): void {
  placing = false;
  const batch = arrived.splice(0);
  const views = new Map<Element, DOMRect>();
  const hidden = batch.map(([el, src]) => {
    // a new address since, or gone from the page: its own load decides
    if (!el.isConnected || el.src !== src) return null;
    const box = el.closest('[data-scroll]');
    if (!box) return false;
    let view = views.get(box);
    if (!view) {
      view = box.getBoundingClientRect();
      views.set(box, view);
    }
    const r = el.getBoundingClientRect();
    return r.bottom <= view.top || r.top >= view.bottom || r.right <= view.left || r.left >= view.right;
  });
  batch.forEach(([el], i) => {
    const off = hidden[i];
    if (off === null || off === undefined) return;
    if (off) el.classList.add(styles.settled!);
    el.classList.add(styles.loaded!);
  });
}

function showWhenPlaced(el: HTMLImageElement): void {
  arrived.push([el, el.src]);
  if (placing) return;
  placing = true;
  defaultFrameScheduler.request(placeArrived);
}

function radiusCss(r: CoverImageProps['borderRadius']): string | undefined {
  if (r === undefined) return undefined;
  if (typeof r === 'number') return `${r}px`;
  return r.map((c) => `${c}px`).join(' ');
}

/** A series poster: the network image (through the phone's media path) over a light grey box, optionally darkened and badged. */
export function CoverImage({
  url,
  width,
  height,
  fit = 'cover',
  borderRadius,
  shade = false,
  label = '',
  labelStyle,
  labelPaddingX = 5,
  cacheScale = 1,
  alt = '',
  className,
}: CoverImageProps) {
  const fixed = finite(width) && finite(height);
  const { devicePixelRatio } = useScreenMetrics();
  const measure = useLayoutMeasure();
  const box = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement | null>(null);
  const laidOut = useRef<Size | null>(null);
  // loaded and failed are marked on the picture itself: a list's covers load one by one, and a
  // render of its cover for each was one more commit in the frames of a scroll
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address is a picture still to load
  useLayoutEffect(() => {
    image.current?.classList.remove(styles.loaded!, styles.settled!, styles.failed!);
  }, [url]);

  // a size from the layout goes onto the picture as it is reported, without rendering the
  // cover again: a list's covers report together, and each would have been one more commit
  const inputs = useRef({ fixed, width, height, devicePixelRatio, cacheScale });
  inputs.current = { fixed, width, height, devicePixelRatio, cacheScale };
  const applyLaidOut = useRef(() => {
    const el = image.current;
    const s = laidOut.current;
    if (!el || !s) return;
    const { width: w, height: h, devicePixelRatio: dpr, cacheScale: scale } = inputs.current;
    const d = coverDecodeSize(
      {
        layout: { maxWidth: s.width, maxHeight: s.height },
        width: finite(w) ? w : undefined,
        height: finite(h) ? h : undefined,
      },
      dpr,
      scale,
    );
    setDecodeAttributes(el, d);
  }).current;
  const imageRef = useRef((el: HTMLImageElement | null) => {
    image.current = el;
    // a picture made again (after an empty address) takes the size already reported
    if (el && !inputs.current.fixed) applyLaidOut();
  }).current;

  useLayoutEffect(() => {
    if (fixed || !box.current) return;
    const el = box.current;
    const read = (reported?: Size) => {
      // the box fills what the layout gives; a box without height of its own leaves it open
      const s = reported ?? measure.boxSize(el);
      const h = finite(height) ? height : s.height > 0 ? s.height : Number.POSITIVE_INFINITY;
      laidOut.current = { width: s.width, height: h };
      applyLaidOut();
    };
    // the size observer reports the first size once the frame is laid out; reading it here would
    // lay the page out in the middle of the commit, once more for every batch of pictures
    if (typeof ResizeObserver === 'undefined') read();
    const stop = observeSize(el, read);
    return () => {
      stop();
      laidOut.current = null;
    };
  }, [fixed, measure, height, applyLaidOut]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new width, pixel ratio or scale applies to the size already reported
  useLayoutEffect(() => {
    if (!fixed) applyLaidOut();
  }, [fixed, width, devicePixelRatio, cacheScale, applyLaidOut]);

  const decode = fixed ? coverDecodeSize({ fixed: { width, height } }, devicePixelRatio) : null;

  // without a size of its own the box fills its place, unless the caller's class sizes it: an
  // inline 100 % would beat that class, and a cover beside a text took the whole row
  const rootStyle: CSSProperties = {
    borderRadius: radiusCss(borderRadius),
    ...(finite(width) ? { width } : {}),
    ...(finite(height) ? { height } : {}),
  };
  const badgeStyle: CSSProperties = {
    paddingLeft: labelPaddingX,
    paddingRight: labelPaddingX,
    maxWidth: 'calc(100% - 6px)',
    lineHeight: fixed ? undefined : 1.4,
    ...textStyleCss(labelStyle),
    ...lineClampCss(fixed ? 2 : 1),
  };
  return (
    <div ref={box} className={className ? `${styles.root} ${className}` : styles.root} style={rootStyle}>
      {url ? (
        <img
          ref={imageRef}
          className={styles.image}
          src={mediaAddress(url)}
          alt={alt}
          loading="lazy"
          decoding="async"
          {...(decode
            ? {
                width: decode.width ?? undefined,
                height: decode.height ?? undefined,
                'data-decode-width': decode.width ?? undefined,
                'data-decode-height': decode.height ?? undefined,
              }
            : {})}
          style={{ objectFit: fit }}
          onLoad={(e) => showWhenPlaced(e.currentTarget)}
          onError={(e) => e.currentTarget.classList.add(styles.failed!)}
        />
      ) : null}
      {shade ? <div className={styles.shade} /> : null}
      {label ? (
        <span className={styles.badge} style={badgeStyle}>
          {label}
        </span>
      ) : null}
    </div>
  );
}

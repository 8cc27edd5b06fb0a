/**
 * The drawn backgrounds of the H11 carousel and the framed poster grid, as
 * vectors in the page. As SVG pictures each repaint of their section drew
 * them anew as a document of their own, a large share of that repaint.
 */

import { useId } from 'react';

interface BackdropProps {
  readonly className?: string;
}

/** An id of this backdrop's own for its gradients: two sections on one page must not share one. */
function useGradientIds(): (name: string) => string {
  const base = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return (name) => `${base}-${name}`;
}

/** The H11 backdrop: purple to white from the top, two faint light discs; as wide as its box, 400 tall to 360 wide. */
export function CarouselBackdrop({ className }: BackdropProps) {
  const id = useGradientIds();
  return (
    <svg
      className={className}
      viewBox="0 0 360 400"
      preserveAspectRatio="xMidYMin slice"
      aria-hidden="true"
      focusable="false"
      data-backdrop="carousel"
    >
      <defs>
        <linearGradient id={id('fill')} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#3a1c71" />
          <stop offset=".55" stopColor="#9456ff" />
          <stop offset="1" stopColor="#ffffff" />
        </linearGradient>
      </defs>
      <rect width="360" height="400" fill={`url(#${id('fill')})`} />
      <circle cx="60" cy="90" r="80" fill="#fff" fillOpacity=".06" />
      <circle cx="320" cy="160" r="110" fill="#fff" fillOpacity=".07" />
    </svg>
  );
}

/** The framed grid's backdrop: a pale diagonal wash, a lilac glow and a ring at the top end, cut to its box from the top. */
export function FramedGridBackdrop({ className }: BackdropProps) {
  const id = useGradientIds();
  return (
    <svg
      className={className}
      viewBox="0 0 330 420"
      preserveAspectRatio="xMidYMin slice"
      aria-hidden="true"
      focusable="false"
      data-backdrop="framed-grid"
    >
      <defs>
        <linearGradient id={id('wash')} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#f3e9ff" />
          <stop offset=".55" stopColor="#fff4ec" />
          <stop offset="1" stopColor="#ffffff" />
        </linearGradient>
        <radialGradient id={id('glow')} cx=".9" cy=".05" r=".5">
          <stop offset="0" stopColor="#c6a4ff" stopOpacity=".55" />
          <stop offset="1" stopColor="#c6a4ff" stopOpacity="0" />
        </radialGradient>
      </defs>
      <rect width="330" height="420" fill={`url(#${id('wash')})`} />
      <rect width="330" height="420" fill={`url(#${id('glow')})`} />
      <circle cx="300" cy="24" r="46" fill="none" stroke="#9456ff" strokeOpacity=".12" strokeWidth="10" />
    </svg>
  );
}

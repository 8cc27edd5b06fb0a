/*
 * Draws the me page's icons as inline SVG. MeIcon looks up the shapes by name and places them in a
 * 24 by 24 view box, which the browser scales to the requested size, so the drawings share one
 * coordinate system whatever size a caller asks for. Colours are written into the shapes, so the
 * text colour around an icon does not change it.
 */
import type { ReactNode } from 'react';

/**
 * These names reach beyond the drawings: MeIcon writes them to `data-icon`, and the wallet cells
 * of the me page use 'coins' and 'bonus' in their test ids as well. Renaming one affects those
 * too.
 */
export type MeIconName =
  | 'vip'
  | 'checkIn'
  | 'timeLimit'
  | 'expired'
  | 'coins'
  | 'bonus'
  | 'wallet'
  | 'comment'
  | 'redeem'
  | 'contact'
  | 'language'
  | 'settings'
  | 'more'
  | 'signIn'
  | 'head';

/**
 * The Record type demands a drawing for each name, so a name added to the union without one fails
 * to compile. The elements are created once when the module loads and shared by all icons of that
 * name, which works because they hold no state. Later shapes paint over earlier ones, so
 * backgrounds come first, as with the white tick of `checkIn`. Outline shapes need `fill="none"`,
 * since SVG otherwise fills a path with black.
 */
const PATHS: Record<MeIconName, ReactNode> = {
  vip: (
    <>
      <path d="M3 7l4.5 4L12 4l4.5 7L21 7l-2 11H5z" fill="#FFC24A" />
      <path d="M5 20h14" stroke="#E89B12" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  checkIn: (
    <>
      <rect x="3.5" y="5" width="17" height="15" rx="3" fill="#FF8A65" />
      <path d="M8 3v4M16 3v4" stroke="#D9583A" strokeWidth="2" strokeLinecap="round" />
      <path d="m8.5 13 2.5 2.5 5-5" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" />
    </>
  ),
  timeLimit: (
    <>
      <circle cx="12" cy="12" r="9" fill="#FF743D" />
      <path d="M12 7v5l3 2" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" />
    </>
  ),
  expired: (
    <>
      <circle cx="12" cy="12" r="9" fill="#BBBBBB" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  coins: (
    <>
      <circle cx="12" cy="12" r="9" fill="#FFC24A" />
      <circle cx="12" cy="12" r="5.5" fill="none" stroke="#E89B12" strokeWidth="2" />
    </>
  ),
  bonus: (
    <>
      <rect x="4" y="9" width="16" height="11" rx="2" fill="#FF6FA3" />
      <rect x="3" y="6" width="18" height="4" rx="1.5" fill="#FF9CC2" />
      <path d="M12 6v14" stroke="#fff" strokeWidth="2" />
    </>
  ),
  wallet: (
    <>
      <rect x="3" y="6" width="18" height="14" rx="3" fill="none" stroke="#333" strokeWidth="1.8" />
      <path d="M15 13h6" stroke="#333" strokeWidth="1.8" />
      <path d="M6 6l9-3 1.5 3" fill="none" stroke="#333" strokeWidth="1.8" />
    </>
  ),
  comment: (
    <path d="M4 5h16v11H10l-5 4v-4H4z" fill="none" stroke="#333" strokeWidth="1.8" strokeLinejoin="round" />
  ),
  redeem: (
    <>
      <rect x="3" y="8" width="18" height="12" rx="2" fill="none" stroke="#333" strokeWidth="1.8" />
      <path
        d="M12 8v12M3 12h18M12 8c-2-4-6-4-6-1s4 1 6 1c2 0 6 2 6-1s-4-3-6 1"
        fill="none"
        stroke="#333"
        strokeWidth="1.8"
      />
    </>
  ),
  contact: (
    <>
      <path d="M5 13v-2a7 7 0 0 1 14 0v2" fill="none" stroke="#333" strokeWidth="1.8" />
      <rect x="3" y="12" width="4" height="6" rx="1.5" fill="#333" />
      <rect x="17" y="12" width="4" height="6" rx="1.5" fill="#333" />
    </>
  ),
  language: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="#9456FF" strokeWidth="1.8" />
      <path
        d="M3 12h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18"
        fill="none"
        stroke="#9456FF"
        strokeWidth="1.8"
      />
    </>
  ),
  settings: (
    <>
      <circle cx="12" cy="12" r="3.2" fill="none" stroke="#9456FF" strokeWidth="1.8" />
      <path
        d="M12 2.8l2 2.3 3-.4.9 2.9 2.7 1.4-1 2.9 1 2.9-2.7 1.4-.9 2.9-3-.4-2 2.3-2-2.3-3 .4-.9-2.9-2.7-1.4 1-2.9-1-2.9 2.7-1.4.9-2.9 3 .4z"
        fill="none"
        stroke="#9456FF"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </>
  ),
  more: <path d="m9 5 7 7-7 7" fill="none" stroke="#BBBBBB" strokeWidth="2.2" strokeLinecap="round" />,
  signIn: (
    <>
      <circle cx="12" cy="8" r="4" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="M4 20c1-4 4.5-6 8-6s7 2 8 6" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  head: (
    <>
      <circle cx="12" cy="12" r="12" fill="#E9E1FF" />
      <circle cx="12" cy="9.5" r="4.2" fill="#B9A3FF" />
      <path d="M4.5 20.5c1.5-3.8 4.3-5.5 7.5-5.5s6 1.7 7.5 5.5" fill="#B9A3FF" />
    </>
  ),
};

/** The me page's icons, drawn by the app so they follow its colours. */
export function MeIcon({ name, size }: { name: MeIconName; size: number }): ReactNode {
  // Strokes scale along with the shapes: at size 18 a stroke width of 2 is drawn 1.5 pixels wide
  // (2 × 18 / 24). The icon is hidden from screen readers, so a control that uses it needs a text
  // of its own.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={name}>
      {PATHS[name]}
    </svg>
  );
}

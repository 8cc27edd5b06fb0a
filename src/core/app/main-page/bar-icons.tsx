/*
 * Draws the four tab icons of the main page's bar as inline SVG, so their colours can follow the
 * theme and the bar. Each icon takes a variant: 'active' returns a filled drawing early, and the
 * other two share one outline drawing that differs only in the grey looked up in `OUTLINE`. All go
 * through `Svg`, which sets the common 24 by 24 coordinates.
 */
import type { ReactNode } from 'react';
import { argb, colors } from '../../ui/theme';

/** normal: on the white bar; active: the selected tab; dark: on the dark bar of the for-you tab. */
export type BarIconVariant = 'normal' | 'active' | 'dark';

/**
 * Has no 'active' entry, so an icon may look up its variant only after the active branch has
 * returned; the type checker holds it to that.
 */
const OUTLINE = { normal: 0xffa3a3a8, dark: 0xff8e8e93 } as const;

/**
 * Fills its parent, which therefore sets the size. Hidden from screen readers, as the bar's button
 * carries the label.
 */
function Svg({ children }: { children: ReactNode }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

export function HomeIcon({ variant }: { variant: BarIconVariant }): ReactNode {
  if (variant === 'active') {
    return (
      <Svg>
        <path
          d="M3.6 10.2 12 3.4l8.4 6.8v9.1a1.9 1.9 0 0 1-1.9 1.9h-13a1.9 1.9 0 0 1-1.9-1.9z"
          fill={argb(colors.accent)}
        />
        <rect x="9.6" y="14" width="4.8" height="7.2" rx="1.2" fill="#fff" />
      </Svg>
    );
  }
  return (
    <Svg>
      <path
        d="M4.2 10.5 12 4.2l7.8 6.3v8.8a1.3 1.3 0 0 1-1.3 1.3h-3.7v-5.7H9.2v5.7H5.5a1.3 1.3 0 0 1-1.3-1.3z"
        fill="none"
        stroke={argb(OUTLINE[variant])}
        strokeWidth="1.7"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Active is white with a dark triangle, not the accent colour, because the bar itself is dark
 * while this tab is selected.
 */
export function ForYouIcon({ variant }: { variant: BarIconVariant }): ReactNode {
  if (variant === 'active') {
    return (
      <Svg>
        <rect x="3.4" y="3.4" width="17.2" height="17.2" rx="5.2" fill="#fff" />
        <path d="M10 8.3v7.4l6.1-3.7z" fill={argb(colors.darkBar)} />
      </Svg>
    );
  }
  // The stroke lies half outside the shape: 4 less 0.85 puts the edge at 3.15, close to the 3.4 of
  // the filled square, so the icon hardly changes size when selected.
  return (
    <Svg>
      <rect
        x="4"
        y="4"
        width="16"
        height="16"
        rx="4.8"
        fill="none"
        stroke={argb(OUTLINE[variant])}
        strokeWidth="1.7"
      />
      <path d="M10.2 8.9v6.2l5.1-3.1z" fill={argb(OUTLINE[variant])} />
    </Svg>
  );
}

export function ExploreIcon({ variant }: { variant: BarIconVariant }): ReactNode {
  if (variant === 'active') {
    return (
      <Svg>
        <circle cx="12" cy="12" r="9" fill={argb(colors.accent)} />
        <path d="m15.9 8.1-2.3 5.5-5.5 2.3 2.3-5.5z" fill="#fff" />
      </Svg>
    );
  }
  // Used for both the ring and the needle, so they stay the same grey.
  const c = argb(OUTLINE[variant]);
  return (
    <Svg>
      <circle cx="12" cy="12" r="8.3" fill="none" stroke={c} strokeWidth="1.7" />
      <path
        d="m15.4 8.6-2.1 4.7-4.7 2.1 2.1-4.7z"
        fill="none"
        stroke={c}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Head and shoulders are separate shapes in both drawings and share one colour.
 */
export function MeIcon({ variant }: { variant: BarIconVariant }): ReactNode {
  if (variant === 'active') {
    const fill = argb(colors.accent);
    return (
      <Svg>
        <circle cx="12" cy="8" r="4.3" fill={fill} />
        <path
          d="M3.9 20.2c.4-4.3 3.8-7 8.1-7s7.7 2.7 8.1 7a.9.9 0 0 1-.9 1H4.8a.9.9 0 0 1-.9-1z"
          fill={fill}
        />
      </Svg>
    );
  }
  const c = argb(OUTLINE[variant]);
  return (
    <Svg>
      <circle cx="12" cy="8.2" r="3.8" fill="none" stroke={c} strokeWidth="1.7" />
      <path
        d="M4.8 20.4c.4-3.9 3.4-6.4 7.2-6.4s6.8 2.5 7.2 6.4z"
        fill="none"
        stroke={c}
        strokeWidth="1.7"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/*
 * Holds the inline SVG drawings of the account pages. The line icons share one frame that sets the
 * box, stroke and colour, so they contribute only shapes and take the text colour around them. The
 * filled marks bring their own box and fixed colours instead. All are hidden from assistive
 * technology, so a button that shows just an icon needs its own label.
 */
import type { ReactNode } from 'react';

/** Line icons of the account pages, drawn in the current colour. */
function Icon({ size, children }: { size: number; children: ReactNode }): ReactNode {
  // Shapes passed in must fit a 24 × 24 box whatever the size. The stroke width is in box units
  // too, so it scales along: 1.8 at size 18 is drawn 1.35 pixels wide.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

export function ClearIcon(): ReactNode {
  // Doesn't use the shared frame, because it needs a filled disc and a white cross that ignore the
  // text colour.
  return (
    <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
      <circle cx="7" cy="7" r="7" fill="#c8c8cc" />
      <path d="m4.6 4.6 4.8 4.8m0-4.8-4.8 4.8" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

export function PersonIcon({ size = 18 }: { size?: number }): ReactNode {
  return (
    <Icon size={size}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c1.2-4 4.3-6 8-6s6.8 2 8 6" />
    </Icon>
  );
}

export function LockIcon({ size = 18 }: { size?: number }): ReactNode {
  // The shackle starts and ends at y 10, the top edge of the body, so moving one means moving the
  // other.
  return (
    <Icon size={size}>
      <rect x="5" y="10" width="14" height="11" rx="2" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" />
    </Icon>
  );
}

export function ShieldIcon({ size = 18 }: { size?: number }): ReactNode {
  return (
    <Icon size={size}>
      <path d="M12 3 5 6v5c0 4.5 3 8 7 10 4-2 7-5.5 7-10V6z" />
      <path d="m9 12 2 2 4-4" />
    </Icon>
  );
}

export function MailIcon({ size = 18 }: { size?: number }): ReactNode {
  return (
    <Icon size={size}>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="m3 7 9 6 9-6" />
    </Icon>
  );
}

export function CheckCircleIcon({ size = 14, on }: { size?: number; on: boolean }): ReactNode {
  // The tick is drawn in both states and only the disc changes colour. The state is also written
  // to data-on, where it can be read without comparing colours.
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true" data-on={on}>
      <circle cx="7" cy="7" r="7" fill={on ? '#9456ff' : '#d5d5da'} />
      <path d="m4 7.2 2 2 4-4.2" fill="none" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

export function CloseIcon(): ReactNode {
  return (
    <Icon size={20}>
      <path d="M6 6l12 12M18 6 6 18" />
    </Icon>
  );
}

export function GoogleMark(): ReactNode {
  // Four filled paths on a 48 unit box form the ring, each with its own fixed colour, so the mark
  // doesn't follow the text colour.
  return (
    <svg width={22} height={22} viewBox="0 0 48 48" aria-hidden="true">
      <path
        fill="#FFC107"
        d="M43.6 20.5H42V20H24v8h11.3C33.7 32.7 29.2 36 24 36c-6.6 0-12-5.4-12-12s5.4-12 12-12c3 0 5.8 1.1 7.9 3l5.7-5.7C34 6.1 29.3 4 24 4 13 4 4 13 4 24s9 20 20 20 20-9 20-20c0-1.3-.1-2.4-.4-3.5z"
      />
      <path
        fill="#FF3D00"
        d="m6.3 14.7 6.6 4.8C14.7 15.1 19 12 24 12c3 0 5.8 1.1 7.9 3l5.7-5.7C34 6.1 29.3 4 24 4 16.3 4 9.7 8.3 6.3 14.7z"
      />
      <path
        fill="#4CAF50"
        d="M24 44c5.2 0 9.9-2 13.4-5.2l-6.2-5.2C29.2 35.1 26.7 36 24 36c-5.2 0-9.6-3.3-11.3-8l-6.5 5C9.5 39.6 16.2 44 24 44z"
      />
      <path
        fill="#1976D2"
        d="M43.6 20.5H42V20H24v8h11.3c-.8 2.2-2.2 4.2-4.1 5.6l6.2 5.2C37 39.2 44 34 44 24c0-1.3-.1-2.4-.4-3.5z"
      />
    </svg>
  );
}

export function FacebookMark(): ReactNode {
  // The white disc must come first, because later shapes paint over earlier ones and the blue
  // letter lies on top.
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#fff" />
      <path
        fill="#1877f2"
        d="M13.4 19.5v-6.3h2.1l.3-2.5h-2.4V9.2c0-.7.2-1.2 1.2-1.2h1.3V5.8c-.2 0-1-.1-1.9-.1-1.9 0-3.2 1.2-3.2 3.3v1.8H8.7v2.5h2.1v6.3z"
      />
    </svg>
  );
}

export function AppLogo(): ReactNode {
  // The rectangle finds its gradient by id, and ids are shared by the whole page. The id and the
  // fill reference must change together, and no other drawing should reuse the name.
  return (
    <svg width={75} height={75} viewBox="0 0 75 75" aria-hidden="true">
      <defs>
        <linearGradient id="login-logo" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#b07cff" />
          <stop offset="1" stopColor="#6a2cf0" />
        </linearGradient>
      </defs>
      <rect width="75" height="75" rx="18" fill="url(#login-logo)" />
      <path d="M30 24v27l22-13.5z" fill="#fff" />
    </svg>
  );
}

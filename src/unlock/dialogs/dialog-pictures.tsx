/** The dialogs' pictures, drawn as vectors. */

export function BulkGiftPicture({ className }: { className?: string }) {
  // No width or height is set, so the class name decides the size and the viewBox keeps the
  // proportions. Shapes are painted in order: the lid must follow the box, and the ribbon must
  // follow both.
  return (
    <svg className={className} viewBox="0 0 96 93" aria-hidden="true">
      <ellipse cx="48" cy="86" rx="34" ry="5" fill="#7b4dff" opacity="0.18" />
      <rect x="16" y="40" width="64" height="44" rx="6" fill="#8a5cff" />
      <rect x="11" y="28" width="74" height="16" rx="5" fill="#a77bff" />
      <rect x="42" y="28" width="12" height="56" fill="#ffd84d" />
      <path d="M48 28c-6-14-24-18-24-6 0 6 12 6 24 6Z" fill="#ffd84d" />
      <path d="M48 28c6-14 24-18 24-6 0 6-12 6-24 6Z" fill="#ffc21a" />
      <circle cx="22" cy="16" r="3" fill="#ff5c8a" />
      <circle cx="78" cy="12" r="2.5" fill="#ffd84d" />
    </svg>
  );
}

export function BulkCloseIcon() {
  // The lines run from 1 to 10 in a box of 11, leaving one unit for the rounded ends of a 1.6 wide
  // stroke. The icon is hidden from screen readers, so the button around it needs its own label.
  return (
    <svg width="11" height="11" viewBox="0 0 11 11" aria-hidden="true">
      <path d="m1 1 9 9M10 1l-9 9" stroke="#9a9a9a" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function CrossEpisodeLogo({ className }: { className?: string }) {
  // The shackle ends at height 20, above the body's top edge at 30, which makes the padlock look
  // open.
  return (
    <svg className={className} viewBox="0 0 70 70" aria-hidden="true">
      <circle cx="35" cy="35" r="33" fill="#8a5cff" />
      <rect x="20" y="30" width="30" height="24" rx="4" fill="#fff" />
      <path d="M26 30v-6a9 9 0 0 1 17-4" fill="none" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
      <circle cx="35" cy="41" r="3" fill="#8a5cff" />
      <rect x="34" y="42" width="2" height="6" fill="#8a5cff" />
    </svg>
  );
}

export function AwardPicture({ className }: { className?: string }) {
  // The star comes after both discs, which would otherwise cover it.
  return (
    <svg className={className} viewBox="0 0 108 76" aria-hidden="true">
      <path d="M30 8h48l-6 30H36Z" fill="#ffb648" />
      <circle cx="54" cy="44" r="26" fill="#ff8a1f" />
      <circle cx="54" cy="44" r="19" fill="#ffc94a" />
      <path d="m54 31 4 8 9 1-6.5 6 1.5 9-8-4.5-8 4.5 1.5-9-6.5-6 9-1Z" fill="#fff4d6" />
      <circle cx="14" cy="20" r="3" fill="#ffc94a" />
      <circle cx="96" cy="26" r="4" fill="#ff8a1f" />
    </svg>
  );
}

export function LightCloseIcon() {
  // Drawn in a fixed size of 14, with its colour set here and not taken from the surrounding text.
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path d="m2 2 10 10M12 2 2 12" stroke="#c8c8c8" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

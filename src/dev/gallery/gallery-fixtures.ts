/** Posters drawn on the spot, so the gallery needs no network. */
export function posterUrl(title: string, hue: number): string {
  // The hue is in degrees and the lower gradient stop sits 50 further round the wheel, so a hue of
  // 320 ends at 370 % 360 = 10.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},60%,22%)"/>
</linearGradient></defs>
<rect width="300" height="400" fill="url(#g)"/>
<circle cx="230" cy="90" r="46" fill="rgba(255,255,255,0.18)"/>
<text x="24" y="352" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff">${title}</text>
</svg>`;
  // Percent-encoding is needed because the markup holds #, in url(#g) and #fff, and a bare # would
  // end the data address and start a fragment.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * mountGallery installs this table before the first render.
 */
export const galleryTranslations: Record<string, string> = {
  retry: 'Retry',
  network_error_hint: 'Network error, please check your connection',
  network_error: 'Network error',
  count_down_day: 'day',
};

export const LONG_COMMENT =
  'This episode was a rollercoaster from the first second. The twist with the contract marriage, the sister ' +
  'who knew all along and the final scene at the airport had me replaying it twice. Cannot wait for the next one!';

/**
 * Each tag is also the React key of its element, so the tags must stay distinct.
 */
export const TAGS = ['Romance', 'CEO', 'Revenge', 'Hidden identity', 'Sweet', 'Second chance', 'Family'];

/**
 * These double as React keys too, so no phrase may appear twice.
 */
export const HISTORY = [
  'contract marriage',
  'ceo',
  'revenge of the heiress',
  'werewolf',
  'second chance',
  'twins',
  'billionaire',
  'hidden princess',
  'time travel',
];

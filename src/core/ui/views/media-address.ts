/**
 * Pictures of the service's media hosts reach the page only through the
 * phone's same-origin media path: `https://<host>/<path>` is asked for as
 * `/media/<host>/<path>` on the page's own origin. The phone decides which
 * hosts and paths it serves, so the page only rewrites.
 */
export const MEDIA_PATH_PREFIX = '/media/';

/**
 * The address to load a picture from: an https address as the media path,
 * anything else (our own assets, data: pictures, "") as it is; an https
 * address that does not parse gives "" (no picture). A user name or password
 * in the address is never passed on.
 */
export function mediaAddress(url: string): string {
  const text = url.trim();
  if (!/^https:\/\//i.test(text)) return url;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return '';
  }
  return `${MEDIA_PATH_PREFIX}${parsed.host}${parsed.pathname}${parsed.search}`;
}

/** The media path of a picture of an answer, or null for anything the phone cannot fetch (the stand-in shows). */
export function mediaPathOf(url: string): string | null {
  const address = mediaAddress(url);
  return address.startsWith(MEDIA_PATH_PREFIX) ? address : null;
}

import { logError } from '../../base/log';
import { getBuildConfig } from '../../core/config';

function devGalleryAsked(): string | null {
  // a build-time constant, so builds without the switch drop the imports below
  if (import.meta.env.VITE_DEV_GALLERY !== 'true') return null;
  if (!getBuildConfig().devGallery) return null;
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('gallery');
}

/**
 * Mounts the development gallery of shared views instead of the app when the
 * build allows it and the address asks for it (`/?gallery=1`). The gallery's
 * code is loaded only then; builds without the switch leave it out entirely.
 */
export async function maybeMountGallery(rootElement: HTMLElement): Promise<boolean> {
  if (devGalleryAsked() !== '1') return false;
  // not awaited: the entry awaits this answer while the start's chunk, which the gallery's imports,
  // is still being evaluated
  import('./gallery-page')
    .then(({ mountGallery }) => mountGallery(rootElement))
    .catch((e: unknown) => logError('The gallery failed to load', 'Gallery', e));
  return true;
}

/**
 * With `/?gallery=comments` the app runs as usual and a test poster over its
 * main page hosts the comment sheet and the report item (development builds).
 */
export async function maybeStartCommentsHost(): Promise<void> {
  if (devGalleryAsked() !== 'comments') return;
  const { startCommentsHost } = await import('../comments-host/comments-host');
  startCommentsHost();
}

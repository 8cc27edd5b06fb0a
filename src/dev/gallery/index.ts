import { getBuildConfig } from '../../core/config';

/**
 * Mounts the development gallery of shared views instead of the app when the
 * build allows it and the address asks for it (`/?gallery=1`). The gallery's
 * code is loaded only then; builds without the switch leave it out entirely.
 */
export async function maybeMountGallery(rootElement: HTMLElement): Promise<boolean> {
  // a build-time constant, so builds without the switch drop the import below
  if (import.meta.env.VITE_DEV_GALLERY !== 'true') return false;
  if (!getBuildConfig().devGallery) return false;
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  if (new URLSearchParams(search).get('gallery') !== '1') return false;
  const { mountGallery } = await import('./gallery-page');
  mountGallery(rootElement);
  return true;
}

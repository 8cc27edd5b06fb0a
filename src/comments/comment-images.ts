import { mediaAddress } from '../core/ui/views';

/**
 * The address a comment's avatar or cover loads from: the phone's media path
 * for an https address of an answer, or null to show the stand-in picture.
 */
export function commentImageUrl(url: string): string | null {
  const address = mediaAddress(url);
  return address.startsWith('/media/') ? address : null;
}

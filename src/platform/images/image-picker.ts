import { PlatformError } from '../channel';
import { Permissions } from './permissions';

export type ImageSource = 'gallery' | 'camera';

export const CAMERA_ACCESS_DENIED = 'camera_access_denied';
export const PHOTO_ACCESS_DENIED = 'photo_access_denied';

/** Lets the user choose a picture file; null when cancelled. */
export type FileChooser = (source: ImageSource) => Promise<File | null>;

/** A file input; the camera one asks for the rear camera through `capture`. */
export const browserFileChooser: FileChooser = (source) =>
  new Promise((resolve) => {
    const doc = globalThis.document;
    if (!doc) {
      resolve(null);
      return;
    }
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = `image-picker-${source}`;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    doc.body.append(input);
    input.click();
  });

/**
 * One picture from the gallery or the camera. A refused permission fails with
 * the platform codes "camera_access_denied" / "photo_access_denied".
 */
export class ImagePicker {
  constructor(
    private readonly permissions = new Permissions(),
    private readonly chooser: FileChooser = browserFileChooser,
  ) {}

  async pickImage(source: ImageSource): Promise<File | null> {
    const granted = await this.permissions.request(source === 'camera' ? 'camera' : 'photos');
    if (!granted) {
      throw source === 'camera'
        ? new PlatformError(CAMERA_ACCESS_DENIED, 'The camera may not be used')
        : new PlatformError(PHOTO_ACCESS_DENIED, 'The photos may not be read');
    }
    return this.chooser(source);
  }
}

import { createLogger } from '../../base/log';
import { getPlatformFiles, type PlatformFiles } from './platform-files';

const log = createLogger('🖼️ Pictures');

/**
 * Pictures the app made (compressed, cropped) as files under the phone's
 * documents directory, named by their path in it ("/tmpImage/…" or "tmpImage/…"). A copy of
 * each stays in memory for drawing; one written before a restart is read
 * back from the phone.
 */
export class DocumentPictures {
  private readonly kept = new Map<string, Blob>();

  constructor(private readonly files: () => PlatformFiles = getPlatformFiles) {}

  /** The copy in memory, for drawing at once; undefined when not written or loaded in this run. */
  get(path: string): Blob | undefined {
    return this.kept.get(path);
  }

  /** Keeps the picture and writes it to the phone; false when the phone could not store it. */
  async set(path: string, picture: Blob): Promise<boolean> {
    this.kept.set(path, picture);
    try {
      const files = this.files();
      await files.writeAsBytes(await this.fullPath(files, path), new Uint8Array(await picture.arrayBuffer()));
      return true;
    } catch (e) {
      log.error(`writing ${path} failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  /** The picture, from memory or else from the phone; undefined when neither has it. */
  async load(path: string): Promise<Blob | undefined> {
    const kept = this.kept.get(path);
    if (kept) return kept;
    try {
      const files = this.files();
      const full = await this.fullPath(files, path);
      if (!(await files.exists(full))) return undefined;
      const picture = new Blob([(await files.readAsBytes(full)).slice()], { type: 'image/jpeg' });
      this.kept.set(path, picture);
      return picture;
    } catch (e) {
      log.error(`reading ${path} failed: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  async delete(path: string): Promise<void> {
    this.kept.delete(path);
    try {
      const files = this.files();
      await files.delete(await this.fullPath(files, path));
    } catch (e) {
      log.error(`removing ${path} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private async fullPath(files: PlatformFiles, path: string): Promise<string> {
    // names are the app's own; refuse anything that could step out of the folder
    if (!/^\/?tmpImage\/[\w.-]+$/.test(path) || path.includes('..')) {
      throw new Error(`not a picture path: ${path}`);
    }
    return `${(await files.documentsDirectory()).replace(/\/+$/, '')}/${path.replace(/^\//, '')}`;
  }
}

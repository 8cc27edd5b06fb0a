/*
 * Exercises DocumentPictures over an in-memory file store: where pictures are written, what
 * survives a new instance, and what happens when a write fails or a path is refused. Two lookups
 * are told apart throughout: get answers at once from what the instance holds, while load is
 * awaited and can reach the stored files.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles, PHONE_DOCUMENTS_DIR } from '../../../test/i18n-fakes';
import { DocumentPictures } from './document-pictures';

const jpeg = (text: string) => new Blob([text], { type: 'image/jpeg' });

describe('DocumentPictures', () => {
  it('writes pictures under the documents directory and reads them back after a restart', async () => {
    const phone = new MemoryFiles();
    const before = new DocumentPictures(() => phone);
    // Paths with and without a leading slash both land under the documents directory, as the
    // stored keys below show.
    expect(await before.set('/tmpImage/1700000000000_1.jpg', jpeg('chat'))).toBe(true);
    expect(await before.set('tmpImage/1700000000001.jpg', jpeg('avatar'))).toBe(true);
    expect([...phone.files.keys()]).toEqual([
      `${PHONE_DOCUMENTS_DIR}/tmpImage/1700000000000_1.jpg`,
      `${PHONE_DOCUMENTS_DIR}/tmpImage/1700000000001.jpg`,
    ]);

    // A second instance over the same files plays the restart: get finds nothing until load has
    // read the picture, and from then on get has it too.
    const after = new DocumentPictures(() => phone);
    expect(after.get('/tmpImage/1700000000000_1.jpg')).toBeUndefined();
    expect(await (await after.load('/tmpImage/1700000000000_1.jpg'))?.text()).toBe('chat');
    expect(after.get('/tmpImage/1700000000000_1.jpg')).toBeDefined();
    expect(await after.load('/tmpImage/missing.jpg')).toBeUndefined();

    await after.delete('tmpImage/1700000000001.jpg');
    expect(phone.files.size).toBe(1);
  });

  it('keeps the picture for drawing when the phone cannot store it, and writes only its own folder', async () => {
    const phone = new MemoryFiles();
    phone.writeAsBytes = async () => Promise.reject(new Error('disk full'));
    const pictures = new DocumentPictures(() => phone);
    // False tells the caller that the picture was not stored, though this instance can still draw
    // it until it is gone.
    expect(await pictures.set('/tmpImage/1.jpg', jpeg('x'))).toBe(false);
    expect(pictures.get('/tmpImage/1.jpg')).toBeDefined();

    const strict = new DocumentPictures(() => new MemoryFiles());
    // Each path is refused for its own reason: climbing out with "..", naming another folder, and
    // nesting a folder below tmpImage.
    for (const path of ['/tmpImage/../boxes/app.db', '/boxes/app.db', '/tmpImage/a/b.jpg']) {
      expect(await strict.set(path, jpeg('x'))).toBe(false);
    }
  });
});

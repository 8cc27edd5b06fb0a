/*
 * Exercises the files module against real temporary directories, calling its handlers directly
 * with no app connection. Each group makes a base folder with the sandbox in a "phone" folder
 * below it, so that files placed in the base are real but out of bounds. Fixtures are written
 * while the group is being set up, before its tests run, and the base is removed afterwards. Some
 * tests use up files that earlier ones read, so their order within a group matters.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DeviceError } from '../module-registry';
import { defaultProfile } from '../profile';
import { Sandbox } from '../sandbox';
import { newPhoneState } from './context';
import { filesModule } from './files';

describe('files module', () => {
  const base = mkdtempSync(join(tmpdir(), 'files-'));
  const sandbox = new Sandbox(join(base, 'phone')).prepare();
  const pack = join(sandbox.temporary, 'lang_resource', 'string-4.json');
  mkdirSync(join(sandbox.temporary, 'lang_resource'));
  writeFileSync(pack, '{"retry": "Reintentar"}');
  // The byte 0xff never occurs in UTF-8, so the strict decoder must throw on it instead of putting
  // in a replacement character.
  writeFileSync(join(sandbox.temporary, 'bad.json'), Buffer.from([0x7b, 0xff, 0x7d]));
  writeFileSync(join(base, 'outside.txt'), 'secret');
  afterAll(() => rmSync(base, { recursive: true, force: true }));
  // filesModule takes only the sandbox from this context; the other fields just complete its type.
  const files = filesModule({ sandbox, profile: defaultProfile, service: undefined, state: newPhoneState() });
  // The handlers of this module ignore their second argument, so one fixed connection serves all
  // calls.
  const ctx = { connectionId: 1 };

  it('reads, tells and deletes files in the sandbox', async () => {
    expect(await files.exists!({ path: pack }, ctx)).toBe(true);
    // A directory that is there still gives false, because exists tells only of regular files.
    expect(await files.exists!({ path: sandbox.temporary }, ctx)).toBe(false);
    expect(await files.readAsString!({ path: pack }, ctx)).toBe('{"retry": "Reintentar"}');
    expect(await files.readAsBytes!({ path: pack }, ctx)).toEqual(
      new Uint8Array(Buffer.from('{"retry": "Reintentar"}')),
    );
    await files.delete!({ path: pack }, ctx);
    expect(await files.exists!({ path: pack }, ctx)).toBe(false);
    // deleting what is not there is fine
    await files.delete!({ path: pack }, ctx);
  });

  it('writes bytes under a folder it makes, and replaces what was there', async () => {
    const picture = join(sandbox.documents, 'tmpImage', '1700000000000.jpg');
    await files.writeAsBytes!({ path: picture, bytes: new Uint8Array([1, 2]) }, ctx);
    // One byte over two shows that the old content is cut off: writing without truncation would
    // leave 3, 2.
    await files.writeAsBytes!({ path: picture, bytes: new Uint8Array([3]) }, ctx);
    expect(await files.readAsBytes!({ path: picture }, ctx)).toEqual(new Uint8Array([3]));
  });

  it('writes nowhere outside the sandbox, also through a link planted in it', async () => {
    // The link points at the base folder, so "out/sub/written.txt" looks as if it were inside the
    // sandbox but would land in the base.
    symlinkSync(base, join(sandbox.documents, 'out'));
    for (const path of [join(base, 'written.txt'), join(sandbox.documents, 'out', 'sub', 'written.txt')]) {
      await expect(
        Promise.resolve(files.writeAsBytes!({ path, bytes: new Uint8Array([1]) }, ctx)),
      ).rejects.toBeInstanceOf(DeviceError);
    }
    expect(existsSync(join(base, 'written.txt'))).toBe(false);
    // The refusal has to come before the handler makes parent folders; otherwise "sub" would be
    // left outside even though no file was written.
    expect(existsSync(join(base, 'sub'))).toBe(false);
  });

  it('fails to read malformed UTF-8 as text', async () => {
    await expect(files.readAsString!({ path: join(sandbox.temporary, 'bad.json') }, ctx)).rejects.toThrow();
  });

  // The target exists, so a refusal cannot be mistaken for a missing file. For exists this also
  // checks that the DeviceError is passed on and not turned into false.
  it.each(['exists', 'readAsBytes', 'readAsString', 'delete'])(
    '%s refuses a path outside the sandbox',
    async (m) => {
      await expect(
        Promise.resolve(files[m]!({ path: join(base, 'outside.txt') }, ctx)),
      ).rejects.toBeInstanceOf(DeviceError);
    },
  );
});

describe('files module: cache folders', () => {
  const base = mkdtempSync(join(tmpdir(), 'cache-'));
  const sandbox = new Sandbox(join(base, 'phone')).prepare();
  afterAll(() => rmSync(base, { recursive: true, force: true }));
  const files = filesModule({ sandbox, profile: defaultProfile, service: undefined, state: newPhoneState() });
  const ctx = { connectionId: 1 };
  const video = join(sandbox.temporary, 'videoCache');
  mkdirSync(join(video, 'a', 'b'), { recursive: true });
  writeFileSync(join(video, 'one.ts'), Buffer.alloc(1000));
  writeFileSync(join(video, 'a', 'b', 'two.ts'), Buffer.alloc(24));
  writeFileSync(join(base, 'outside.bin'), Buffer.alloc(5000));
  // The 5000-byte target makes a followed link show up clearly in the sum, and later tells whether
  // deletion reached through the link.
  symlinkSync(join(base, 'outside.bin'), join(video, 'link.bin'));

  it('sums the bytes of a tree, counting links and missing paths as 0', async () => {
    // 1000 bytes at the top plus 24 two folders down give 1024; the link adds nothing because
    // lstat looks at the link and not its target.
    expect(await files.directorySize!({ path: video }, ctx)).toBe(1024);
    expect(await files.directorySize!({ path: join(sandbox.temporary, 'srtCacheUtil') }, ctx)).toBe(0);
  });

  it('removes a directory with its content, skips a missing one and keeps the sandbox directories', async () => {
    await files.deleteDirectory!({ path: video }, ctx);
    expect(await files.directorySize!({ path: video }, ctx)).toBe(0);
    // Recursive removal drops the link itself and leaves its target alone.
    expect(existsSync(join(base, 'outside.bin'))).toBe(true);
    await files.deleteDirectory!({ path: video }, ctx);
    // The first two paths are refused by the list of kept directories, the last one by the
    // sandbox's path check.
    for (const path of [sandbox.temporary, sandbox.root, join(base, 'outside.bin')]) {
      await expect(Promise.resolve(files.deleteDirectory!({ path }, ctx))).rejects.toBeInstanceOf(
        DeviceError,
      );
    }
    expect(existsSync(sandbox.temporary)).toBe(true);
  });
});

describe('files module: writing, moving and listing', () => {
  const base = mkdtempSync(join(tmpdir(), 'write-'));
  const sandbox = new Sandbox(join(base, 'phone')).prepare();
  afterAll(() => rmSync(base, { recursive: true, force: true }));
  const files = filesModule({ sandbox, profile: defaultProfile, service: undefined, state: newPhoneState() });
  const ctx = { connectionId: 1 };
  const folder = join(sandbox.external, 'log', 'liteav');

  it('writes and appends text under new folders and moves a file over another', async () => {
    const a = join(sandbox.temporary, 'w', 'a.txt');
    await files.writeString!({ path: a, content: 'one' }, ctx);
    await files.appendString!({ path: a, content: '+two' }, ctx);
    const b = join(sandbox.temporary, 'w2', 'b.txt');
    await files.writeString!({ path: b, content: 'old' }, ctx);
    // The target already holds "old", so reading "one+two" from it proves that the move replaced
    // it.
    await files.rename!({ from: a, to: b }, ctx);
    expect(await files.readAsString!({ path: b }, ctx)).toBe('one+two');
    expect(existsSync(a)).toBe(false);
  });

  it('lists only the regular files directly inside a folder, and null for a missing one', async () => {
    // Must run before the folder is made below, since null stands for a missing folder and an
    // empty one would give an empty list.
    expect(await files.listFiles!({ path: folder }, ctx)).toBeNull();
    mkdirSync(join(folder, 'sub'), { recursive: true });
    writeFileSync(join(folder, 'kit.log'), 'x');
    writeFileSync(join(folder, 'sub', 'deep.log'), 'y');
    writeFileSync(join(base, 'outside.log'), 'z');
    symlinkSync(join(base, 'outside.log'), join(folder, 'link.log'));
    const listed = (await files.listFiles!({ path: folder }, ctx)) as { path: string }[];
    // The subfolder and the link are dropped for their type, and deep.log is absent because the
    // listing does not descend.
    expect(listed.map((f) => f.path)).toEqual([join(folder, 'kit.log')]);
  });

  // The rename row has a source that does not exist: both paths must be checked before the source
  // is looked up, or a plain file system error would come out instead of a DeviceError. The
  // listFiles row asks for the sandbox's own parent folder.
  it.each([
    ['writeString', { path: join('..', '..', 'escape.txt'), content: 'x' }],
    ['appendString', { path: '/etc/escape.txt', content: 'x' }],
    ['rename', { from: join(sandbox.temporary, 'none'), to: '/tmp/escape.txt' }],
    ['listFiles', { path: base }],
  ])('%s refuses a path outside the sandbox', async (m, args) => {
    await expect(Promise.resolve(files[m]!(args, ctx))).rejects.toBeInstanceOf(DeviceError);
  });
});

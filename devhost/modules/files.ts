import { lstat, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { FILES_CHANNEL } from '../../src/platform/files/platform-files';
import { DeviceError, type DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';

export { FILES_CHANNEL };

/** Largest file handed to the app in one answer. */
const MAX_FILE_BYTES = 16 * 1024 * 1024;

function pathArg(args: unknown): string {
  const path = args !== null && typeof args === 'object' ? (args as { path?: unknown }).path : undefined;
  if (typeof path !== 'string') throw new DeviceError('BadArguments', '"path" must be a text');
  return path;
}

/** The phone's file access for the app: only files inside the sandbox. */
export function filesModule({ sandbox }: ModuleContext): DeviceModule {
  async function read(args: unknown): Promise<Buffer> {
    const path = sandbox.resolve(pathArg(args));
    const info = await stat(path);
    if (!info.isFile()) throw new DeviceError('NotAFile', 'Not a file');
    if (info.size > MAX_FILE_BYTES) throw new DeviceError('TooLarge', 'File too large');
    return readFile(path);
  }

  return {
    async exists(args) {
      try {
        return (await stat(sandbox.resolve(pathArg(args)))).isFile();
      } catch (e) {
        if (e instanceof DeviceError) throw e;
        return false;
      }
    },
    readAsBytes: async (args) => new Uint8Array(await read(args)),
    // decoding fails on malformed bytes, as the phone's own reader does
    readAsString: async (args) => new TextDecoder('utf-8', { fatal: true }).decode(await read(args)),
    /** Writes the bytes, making missing parent directories; an existing file is replaced. */
    async writeAsBytes(args) {
      const path = sandbox.resolve(pathArg(args));
      const bytes = (args as { bytes?: unknown }).bytes;
      if (!(bytes instanceof Uint8Array)) throw new DeviceError('BadArguments', '"bytes" must be bytes');
      if (bytes.length > MAX_FILE_BYTES) throw new DeviceError('TooLarge', 'File too large');
      await mkdir(dirname(path), { recursive: true });
      // the parent may only now exist: check again that no link leads out
      await writeFile(sandbox.resolve(pathArg(args)), bytes);
      return null;
    },
    async delete(args) {
      await rm(sandbox.resolve(pathArg(args)), { force: true });
      return null;
    },
    // bytes under a directory; links and missing paths count 0
    directorySize: async (args) => sizeOf(sandbox.resolve(pathArg(args))),
    /** Removes a directory with everything in it; the sandbox's own directories are never removed. */
    async deleteDirectory(args) {
      const path = sandbox.resolve(pathArg(args));
      const kept = [sandbox.root, sandbox.temporary, sandbox.external, sandbox.documents].map((d) =>
        resolve(d),
      );
      if (kept.includes(resolve(path))) throw new DeviceError('NotAllowed', 'Not a removable directory');
      const info = await lstat(path).catch(() => null);
      if (info?.isDirectory()) await rm(path, { recursive: true, force: true });
      return null;
    },
  };
}

async function sizeOf(path: string): Promise<number> {
  const info = await lstat(path).catch(() => null);
  if (!info) return 0;
  if (info.isFile()) return info.size;
  if (!info.isDirectory()) return 0;
  // a folder removed while it is counted counts what was left of it
  const names = await readdir(path).catch(() => [] as string[]);
  let total = 0;
  for (const name of names) total += await sizeOf(join(path, name));
  return total;
}

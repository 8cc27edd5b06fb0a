import { appendFile, lstat, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { FILES_CHANNEL } from '../../src/platform/files/platform-files';
import { DeviceError, type DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';

export { FILES_CHANNEL };

/** Largest file handed to the app in one answer. */
const MAX_FILE_BYTES = 16 * 1024 * 1024;

function textArg(args: unknown, name: string): string {
  const v = args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[name] : undefined;
  if (typeof v !== 'string') throw new DeviceError('BadArguments', `"${name}" must be a text`);
  return v;
}

function pathArg(args: unknown): string {
  return textArg(args, 'path');
}

/** Largest text the app may write or append in one call. */
const MAX_WRITE_CHARS = 1024 * 1024;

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
    /** Moves a file onto another path (replacing it); both inside the sandbox. */
    async rename(args) {
      const from = sandbox.resolve(textArg(args, 'from'));
      const to = sandbox.resolve(textArg(args, 'to'));
      const info = await lstat(from);
      if (!info.isFile()) throw new DeviceError('NotAFile', 'Not a file');
      await mkdir(dirname(to), { recursive: true });
      await rename(from, to);
      return null;
    },
    /** Writes a UTF-8 text file, creating its folders; an existing file is replaced. */
    async writeString(args) {
      const path = sandbox.resolve(pathArg(args));
      const content = textArg(args, 'content');
      if (content.length > MAX_WRITE_CHARS) throw new DeviceError('TooLarge', 'Text too large');
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, content, 'utf8');
      return null;
    },
    /** Adds UTF-8 text at the end of a file, creating it and its folders. */
    async appendString(args) {
      const path = sandbox.resolve(pathArg(args));
      const content = textArg(args, 'content');
      if (content.length > MAX_WRITE_CHARS) throw new DeviceError('TooLarge', 'Text too large');
      await mkdir(dirname(path), { recursive: true });
      await appendFile(path, content, 'utf8');
      return null;
    },
    /**
     * The regular files directly inside a folder with their last-modified time
     * (ms); links and subfolders are left out, a missing folder is null.
     */
    async listFiles(args) {
      const dir = sandbox.resolve(pathArg(args));
      const info = await lstat(dir).catch(() => null);
      if (!info?.isDirectory()) return null;
      const out: { path: string; modified: number; size: number }[] = [];
      for (const entry of await readdir(dir, { withFileTypes: true })) {
        if (!entry.isFile()) continue;
        const path = join(dir, entry.name);
        const st = await lstat(path).catch(() => null);
        if (st?.isFile()) out.push({ path, modified: Math.trunc(st.mtimeMs), size: st.size });
      }
      return out;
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

import { readFile, rm, stat } from 'node:fs/promises';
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
    async delete(args) {
      await rm(sandbox.resolve(pathArg(args)), { force: true });
      return null;
    },
  };
}

import { rm, stat } from 'node:fs/promises';
import { FILES_CHANNEL } from '../../src/platform/device/files';
import type { DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';

export { FILES_CHANNEL };

function pathArg(args: unknown): string {
  const p = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).path : undefined;
  return typeof p === 'string' ? p : '';
}

/** The app's file calls; every path must lie inside the sandbox folder. */
export function filesModule({ sandbox }: ModuleContext): DeviceModule {
  return {
    exists: async (args) => {
      try {
        await stat(sandbox.resolve(pathArg(args)));
        return true;
      } catch (e) {
        if (e instanceof Error && 'code' in e && e.code === 'ENOENT') return false;
        throw e;
      }
    },
    delete: async (args) => {
      await rm(sandbox.resolve(pathArg(args)), { force: true });
      return null;
    },
  };
}

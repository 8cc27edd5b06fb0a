import { realpath, rm, stat } from 'node:fs/promises';
import path from 'node:path';

/** The phone's side of the app's file calls; every path must lie inside the sandbox folder. */
export function createFilesModule(sandboxDir: string) {
  async function inside(target: unknown): Promise<string> {
    if (typeof target !== 'string' || target === '') throw new Error('"path" must be a text');
    const root = await realpath(sandboxDir);
    const resolved = path.resolve(root, target);
    if (!resolved.startsWith(root + path.sep)) throw new Error('refused: path outside the sandbox');
    let parent: string;
    try {
      parent = await realpath(path.dirname(resolved));
    } catch {
      return resolved;
    }
    if (parent !== root && !parent.startsWith(root + path.sep))
      throw new Error('refused: path outside the sandbox');
    return path.join(parent, path.basename(resolved));
  }

  function pathArg(args: unknown): unknown {
    return args !== null && typeof args === 'object' ? (args as Record<string, unknown>).path : undefined;
  }

  return {
    async exists(args: unknown): Promise<boolean> {
      const p = await inside(pathArg(args));
      try {
        await stat(p);
        return true;
      } catch {
        return false;
      }
    },

    async delete(args: unknown): Promise<null> {
      await rm(await inside(pathArg(args)), { force: true });
      return null;
    },
  };
}

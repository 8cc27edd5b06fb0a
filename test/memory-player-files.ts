/*
 * Stands in for file storage with one flat map from full path to content and modification stamp.
 * Directories exist only as path prefixes, so listing or deleting one matches on its path plus a
 * slash. Stamps come from a counter unless the test passes its own.
 */
import type { ListedFile, PlayerFiles } from '../src/player/player-files';

/** The phone's files in memory, with a clock for modification times. */
export class MemoryPlayerFiles implements PlayerFiles {
  readonly files = new Map<string, { content: string; modified: number }>();
  /** The calls that touch files, in order. */
  readonly calls: string[] = [];
  private tick = 0;

  /**
   * The default is evaluated only when no stamp is passed: a plain put, a put stamped 50 and a
   * plain put give 1, 50 and 2.
   */
  put(path: string, content: string, modified = ++this.tick): void {
    this.files.set(path, { content, modified });
  }

  text(path: string): string | undefined {
    return this.files.get(path)?.content;
  }

  async exists(path: string): Promise<boolean> {
    this.calls.push(`exists ${path}`);
    return this.files.has(path);
  }

  async readAsString(path: string): Promise<string> {
    this.calls.push(`read ${path}`);
    const f = this.files.get(path);
    if (!f) throw new Error(`no file ${path}`);
    return f.content;
  }

  async readAsBytes(path: string): Promise<Uint8Array> {
    return new TextEncoder().encode(await this.readAsString(path));
  }

  async writeString(path: string, content: string): Promise<void> {
    this.calls.push(`write ${path}`);
    this.put(path, content);
  }

  async appendString(path: string, content: string): Promise<void> {
    this.put(path, (this.text(path) ?? '') + content);
  }

  async rename(from: string, to: string): Promise<void> {
    this.calls.push(`rename ${from} ${to}`);
    const f = this.files.get(from);
    if (!f) throw new Error(`no file ${from}`);
    // Deleting before setting keeps the file when both paths are equal. The entry moves with its
    // old stamp and replaces whatever was at `to`.
    this.files.delete(from);
    this.files.set(to, f);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async deleteDirectory(path: string): Promise<void> {
    this.calls.push(`deleteDirectory ${path}`);
    for (const p of [...this.files.keys()]) if (p.startsWith(`${path}/`)) this.files.delete(p);
  }

  async listFiles(path: string): Promise<ListedFile[] | null> {
    const inside = [...this.files.entries()].filter(([p]) => p.startsWith(`${path}/`));
    // Null means nothing lies below the path; if only deeper files exist, the result is an empty
    // array.
    if (inside.length === 0) return null;
    return inside
      .filter(([p]) => !p.slice(path.length + 1).includes('/'))
      .map(([p, f]) => ({ path: p, modified: f.modified }));
  }
}

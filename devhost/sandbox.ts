import { mkdirSync, realpathSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { DeviceError } from './module-registry';

/** Code of a file request outside the phone's sandbox. */
export const OUTSIDE_SANDBOX = 'OutsideSandbox';

function contains(root: string, target: string): boolean {
  const rel = relative(root, target);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

/** The real path of the nearest part of `target` that exists, with the rest appended. */
function realPathOfExistingPart(target: string): string {
  let head = target;
  const tail: string[] = [];
  for (;;) {
    try {
      return join(realpathSync(head), ...tail.reverse());
    } catch {
      const parent = dirname(head);
      if (parent === head) return target;
      tail.push(head.slice(parent.length).replace(/^[/\\]/, ''));
      head = parent;
    }
  }
}

/**
 * Resolves a path the app gave against the sandbox root and refuses anything
 * outside it, including a way out through a symbolic link.
 */
export function resolveInSandbox(root: string, candidate: string): string {
  if (typeof candidate !== 'string' || candidate.length === 0 || candidate.includes('\0')) {
    throw new DeviceError(OUTSIDE_SANDBOX, 'Not a usable path');
  }
  const absRoot = resolve(root);
  const target = resolve(absRoot, candidate);
  if (
    !contains(absRoot, target) ||
    !contains(realPathOfExistingPart(absRoot), realPathOfExistingPart(target))
  ) {
    throw new DeviceError(OUTSIDE_SANDBOX, 'Path is outside the phone sandbox');
  }
  return target;
}

/** The phone's file system: every directory the app is given lives under one root. */
export class Sandbox {
  readonly root: string;
  readonly temporary: string;
  readonly external: string;
  readonly documents: string;

  constructor(root: string) {
    this.root = resolve(root);
    this.temporary = join(this.root, 'tmp');
    this.external = join(this.root, 'external');
    this.documents = join(this.root, 'documents');
  }

  /** Creates the directories; safe to run again. */
  prepare(): this {
    for (const dir of [this.temporary, this.external, this.documents]) mkdirSync(dir, { recursive: true });
    return this;
  }

  resolve(candidate: string): string {
    return resolveInSandbox(this.root, candidate);
  }
}

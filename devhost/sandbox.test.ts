/*
 * Runs the sandbox's path check against real folders and a real symbolic link in a fresh temporary
 * directory, which is removed after the last case.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { OUTSIDE_SANDBOX, resolveInSandbox, Sandbox } from './sandbox';

describe('phone sandbox', () => {
  const base = mkdtempSync(join(tmpdir(), 'sandbox-'));
  // `prepare()` has to come before the link below, which is created inside the documents folder.
  const sandbox = new Sandbox(join(base, 'phone')).prepare();
  mkdirSync(join(base, 'phone-evil'));
  // The link points at the root's parent, so `documents/escape/phone-evil/x` looks inside by its
  // text; only its real path, `phone-evil/x` under `base`, shows the way out.
  symlinkSync(base, join(sandbox.documents, 'escape'));
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  it.each([
    ['a file in the documents folder', () => join(sandbox.documents, 'boxes', 'a.bin')],
    ['a relative path', () => 'tmp/videoCache/x.mp4'],
    ['the root itself', () => sandbox.root],
    ['a path that climbs back in', () => join(sandbox.temporary, '..', 'external', 'log')],
  ])('accepts %s', (_name, path) => {
    expect(sandbox.resolve(path()).startsWith(sandbox.root)).toBe(true);
  });

  it.each([
    ['a parent-directory escape', () => join(sandbox.documents, '..', '..', 'x')],
    ['an absolute path elsewhere', () => '/etc/passwd'],
    ['a sibling whose name starts like the root', () => join(base, 'phone-evil', 'x')],
    ['a way out through a symbolic link', () => join(sandbox.documents, 'escape', 'phone-evil', 'x')],
    ['a NUL byte', () => join(sandbox.documents, 'a\0b')],
    ['an empty path', () => ''],
  ])('refuses %s', (_name, path) => {
    // Both refusal messages carry this code, so an unrelated error fails the case. An empty path
    // needs its own refusal, since it would resolve to the root itself.
    expect(() => resolveInSandbox(sandbox.root, path())).toThrow(
      expect.objectContaining({ code: OUTSIDE_SANDBOX }),
    );
  });
});

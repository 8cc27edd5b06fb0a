/*
 * Runs run-tests.sh with --check-browser in a tightly controlled environment and reads its exit
 * status as the answer. Browsers are played by empty executable scripts in temporary folders, so
 * the result doesn't depend on what the machine has installed.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, 'run-tests.sh');
const dir = mkdtempSync(join(tmpdir(), 'browsers-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Each fake gets a folder of its own, which is returned for use as PATH, so a case sees just the
 * one browser it names.
 */
function fakeBrowser(name: string): string {
  const folder = mkdtempSync(join(dir, 'bin-'));
  const file = join(folder, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, 0o755);
  return folder;
}

/** Whether run-tests.sh takes the browser as present (without installing or running anything). */
function found(env: Record<string, string>): boolean {
  // PATH keeps only what the script itself needs besides the browsers
  const r = spawnSync('/bin/bash', [script, '--check-browser'], {
    env: { PATH: '/usr/bin/env-only', ...env },
  });
  // The status is null when the shell could not be started, which also counts as not found.
  return r.status === 0;
}

describe('run-tests.sh finds the browsers the harness accepts', () => {
  // The environments are functions, so the fake files are made when a case runs rather than when
  // the table is built.
  it.each<[string, () => Record<string, string>, boolean]>([
    ['chromium on the PATH', () => ({ PATH: fakeBrowser('chromium') }), true],
    ['chromium-browser on the PATH', () => ({ PATH: fakeBrowser('chromium-browser') }), true],
    ['CHROMIUM_PATH', () => ({ CHROMIUM_PATH: join(fakeBrowser('my-chrome'), 'my-chrome') }), true],
    ['a CHROMIUM_PATH that is not there', () => ({ CHROMIUM_PATH: join(dir, 'nothing') }), false],
    ['no browser at all', () => ({ PATH: fakeBrowser('firefox') }), false],
  ])('%s: %s', (_name, env, expected) => {
    expect(found(env())).toBe(expected);
  });
});

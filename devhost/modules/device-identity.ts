import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Sandbox } from '../sandbox';

/** Where the phone keeps what it must remember across runs (ids of the install, kit state). */
export function phoneDataDir(sandbox: Sandbox): string {
  const dir = join(sandbox.root, 'phone-data');
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Reads a JSON file the phone wrote itself; undefined when it is missing or unreadable. */
export function readPhoneData<T>(sandbox: Sandbox, name: string): T | undefined {
  try {
    return JSON.parse(readFileSync(join(phoneDataDir(sandbox), `${name}.json`), 'utf8')) as T;
  } catch {
    return undefined;
  }
}

export function writePhoneData(sandbox: Sandbox, name: string, value: unknown): void {
  writeFileSync(join(phoneDataDir(sandbox), `${name}.json`), JSON.stringify(value, null, 2));
}

const ANDROID_ID = /^[0-9a-f]{16}$/;

/** The Android ID of this simulated install: made once (16 hex digits) and kept in the sandbox. */
export function stableAndroidId(sandbox: Sandbox): string {
  const stored = readPhoneData<{ androidId?: unknown }>(sandbox, 'identity')?.androidId;
  if (typeof stored === 'string' && ANDROID_ID.test(stored)) return stored;
  const id = randomBytes(8).toString('hex');
  writePhoneData(sandbox, 'identity', { androidId: id });
  return id;
}

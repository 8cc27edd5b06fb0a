/**
 * Seams: places where one part of the app calls what another brings. Each
 * seam's default parts come from `seamDefault`, and each seam is listed here
 * (`seamKey`, `declareSeam`), so a built app can be asked which seams still
 * hold a default nobody filled.
 */

import { logDebug } from '../log';
import { type ScopeKey, type ServiceScope, scoped, scopeKey } from './service-scope';

/** The default parts this app has already reported, so each says so once. */
const reportedKey = scopeKey<Set<string>>('unfilled seam reports', () => new Set());

const defaultNames = new WeakMap<object, string>();

// biome-ignore lint/suspicious/noExplicitAny: a part of any shape, its own type kept
type AnyFunction = (...args: any[]) => any;

/**
 * A seam's default part, for an app built without the feature that fills it:
 * it does the least (`least`) and says once per app in the debug log that
 * nothing filled it. `name` says what is missing.
 */
export function seamDefault<F extends AnyFunction>(name: string, tag: string, least: F): F {
  const part = function (this: unknown, ...args: Parameters<F>): ReturnType<F> {
    reportUnfilled(name, tag);
    return least.apply(this, args);
  } as F;
  defaultNames.set(part, name);
  return part;
}

/** Says once per app that nothing filled the seam part `name` (for a default that is null). */
export function reportUnfilled(name: string, tag: string): void {
  const reported = scoped(reportedKey);
  if (reported.has(name)) return;
  reported.add(name);
  logDebug(`${name}: no feature of this app fills it; doing the least`, tag);
}

/** Marks a default that is a value, not a call (a notifier nobody feeds, a stand-in object). */
export function seamDefaultValue<T extends object>(name: string, value: T): T {
  defaultNames.set(value, name);
  return value;
}

/** The name of a seam default, or null when `value` is not one. */
export function seamDefaultName(value: unknown): string | null {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return null;
  return defaultNames.get(value) ?? null;
}

interface SeamEntry {
  readonly name: string;
  readonly read: (scope: ServiceScope) => unknown;
}

const seams: SeamEntry[] = [];

/** Lists a seam: `read` finds the value whose parts a feature fills. */
export function declareSeam(name: string, read: (scope: ServiceScope) => unknown): void {
  seams.push({ name, read });
}

/** The parts of a seam whose defaults are null, each null part shown as unfilled (a seam's `read`). */
export function nullPartsUnfilled(parts: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(parts).map(([k, v]) => [k, v ?? seamDefaultValue(k, {})]));
}

/** Lists a seam whose default parts are null. */
export function declareNullableSeam(name: string, read: (scope: ServiceScope) => object): void {
  declareSeam(name, (scope) => nullPartsUnfilled(read(scope)));
}

/** A scope key whose service is a seam (its default made of `seamDefault` parts). */
export function seamKey<T>(
  name: string,
  create: (scope: ServiceScope) => T,
  dispose?: (value: T) => void,
): ScopeKey<T> {
  const key = scopeKey(name, create, dispose);
  declareSeam(name, (scope) => scope.get(key));
  return key;
}

const DEPTH = 3;

function collect(value: unknown, path: string, depth: number, seen: Set<object>, out: string[]): void {
  const name = seamDefaultName(value);
  if (name !== null) {
    out.push(`${path}: ${name}`);
    return;
  }
  if (value === null || typeof value !== 'object' || seen.has(value) || depth > DEPTH) return;
  seen.add(value);
  for (const [k, v] of Object.entries(value)) collect(v, `${path}.${k}`, depth + 1, seen, out);
}

/**
 * Every seam default still in place in `scope`, as "seam.part: name". Reading
 * a seam makes its service when nothing has yet.
 */
export function unfilledSeams(scope: ServiceScope): string[] {
  const out: string[] = [];
  for (const seam of seams) collect(seam.read(scope), seam.name, 0, new Set(), out);
  return out;
}

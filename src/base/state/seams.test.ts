/*
 * Checks how seam defaults behave, report themselves and are listed while unfilled. The keys below
 * register their seams once, at module load, and each test reads them through a fresh scope. Log
 * records are captured through a replaced sink, which is dropped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type LogRecord, setLogSinks } from '../log';
import { declareNullableSeam, seamDefault, seamKey, unfilledSeams } from './seams';
import { bindAppScope, ServiceScope } from './service-scope';

interface Parts {
  open(id: number): boolean;
  close(): void;
  nested: { View: () => null };
}

const partsKey = seamKey<Parts>('test parts', () => ({
  open: seamDefault('opening', '🧪', (id: number) => id < 0),
  close: seamDefault('closing', '🧪', () => undefined),
  nested: { View: seamDefault('view', '🧪', () => null) },
}));
const viewsKey = seamKey<{ views: { Badge: (() => null) | null; Ball: (() => null) | null } }>(
  'test views',
  () => ({
    views: { Badge: null, Ball: null },
  }),
);
declareNullableSeam('test nullable views', (scope) => scope.get(viewsKey).views);

/**
 * The seam list is shared by the whole module, so the prefix keeps out seams declared elsewhere.
 */
const ours = (scope: ServiceScope) => unfilledSeams(scope).filter((s) => s.startsWith('test '));
const appWith = () => {
  // Binding matters because a default part reports through the bound app scope, not through the
  // scope it was read from.
  const scope = new ServiceScope();
  bindAppScope(scope);
  return scope;
};

afterEach(() => setLogSinks([]));

describe('seam defaults', () => {
  it('do the least and say so once per app', () => {
    const logs: LogRecord[] = [];
    setLogSinks([(r) => logs.push(r)]);
    const said = () => logs.filter((r) => r.message.includes('opening: no feature')).length;
    const first = appWith();
    const parts = first.get(partsKey);
    // The least action is `id < 0`, so -1 gives true and 2 gives false; two calls leave one
    // report.
    expect([parts.open(-1), parts.open(2)]).toEqual([true, false]);
    expect(said()).toBe(1);
    appWith().get(partsKey).open(1);
    expect(said()).toBe(2);
  });

  it('are named until a feature fills them, nested and null parts too, and a merge keeps the unfilled ones', () => {
    const scope = appWith();
    // the holder's own key lists nothing for its nulls; the nullable listing names them
    expect(ours(scope).sort()).toEqual([
      'test nullable views.Badge: Badge',
      'test nullable views.Ball: Ball',
      'test parts.close: closing',
      'test parts.nested.View: view',
      'test parts.open: opening',
    ]);
    const base = scope.get(partsKey);
    // The spread copies the same function objects, so `close` is still recognised as a default
    // while the two new parts are not.
    scope.provide(partsKey, { ...base, open: () => true, nested: { View: () => null } });
    scope.get(viewsKey).views.Badge = () => null;
    expect(ours(scope).sort()).toEqual(['test nullable views.Ball: Ball', 'test parts.close: closing']);
  });
});

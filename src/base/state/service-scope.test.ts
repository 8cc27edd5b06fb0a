/*
 * Checks that a scope makes services lazily, keeps one per key, and ends them on dispose. Most
 * tests build their own keys and scopes, so nothing carries over between them. The last one swaps
 * the app-wide binding and has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { appScope, bindAppScope, ServiceScope, scoped, scopeKey } from './service-scope';

describe('service scope', () => {
  it('makes a key’s service once per scope, and each scope its own', () => {
    let made = 0;
    const key = scopeKey('counter', () => ({ n: ++made }));
    const a = new ServiceScope();
    const b = new ServiceScope();
    expect(a.get(key)).toBe(a.get(key));
    expect(b.get(key)).not.toBe(a.get(key));
    // Four reads over two scopes run the factory twice, once for each scope.
    expect(made).toBe(2);
  });

  it('lets the factory reach other services of the same scope', () => {
    const base = scopeKey('base', () => ({ name: 'base' }));
    // The factory receives the scope that is making it, so `base` is made on demand there and then
    // shared.
    const derived = scopeKey('derived', (s) => ({ over: s.get(base) }));
    const scope = new ServiceScope();
    expect(scope.get(derived).over).toBe(scope.get(base));
  });

  it('takes a provided value in place of the factory, and makes a fresh one after forget', () => {
    const key = scopeKey('value', () => 'made');
    const scope = new ServiceScope();
    scope.provide(key, 'given');
    expect([scope.has(key), scope.get(key)]).toEqual([true, 'given']);
    scope.forget(key);
    expect(scope.has(key)).toBe(false);
    expect(scope.get(key)).toBe('made');
  });

  it('disposes what it made, newest first, and starts empty afterwards', () => {
    const ended: string[] = [];
    const first = scopeKey(
      'first',
      () => 'a',
      (v) => ended.push(`first ${v}`),
    );
    const second = scopeKey(
      'second',
      () => 'b',
      (v) => ended.push(`second ${v}`),
    );
    // Has no dispose callback, so it must pass through the scope's disposal without adding to
    // `ended`.
    const plain = scopeKey('plain', () => 'c');
    const scope = new ServiceScope();
    scope.get(first);
    scope.get(plain);
    scope.get(second);
    scope.dispose();
    // The order follows creation: `first` was made before `second`, so it ends after it.
    expect(ended).toEqual(['second b', 'first a']);
    expect(scope.has(first)).toBe(false);
  });

  it('reads the bound scope through scoped()', () => {
    const key = scopeKey('bound', () => ({}));
    const before = appScope();
    const scope = new ServiceScope();
    try {
      bindAppScope(scope);
      expect(scoped(key)).toBe(scope.get(key));
    } finally {
      // Restored even when the expectation fails, so later code does not run on this test's scope.
      bindAppScope(before);
    }
    // With the earlier scope bound again, the same key yields that scope's own object.
    expect(scoped(key)).not.toBe(scope.get(key));
  });
});

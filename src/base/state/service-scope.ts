/**
 * Where the app's services live. Each module names its service with a key and
 * a factory; the running app holds one scope, and a test builds a fresh one,
 * so no module keeps app state of its own.
 */

export interface ScopeKey<T> {
  readonly name: string;
  readonly create: (scope: ServiceScope) => T;
  /** Stops what the service runs (timers, listeners) when its scope ends. */
  readonly dispose?: (value: T) => void;
}

export function scopeKey<T>(
  name: string,
  create: (scope: ServiceScope) => T,
  dispose?: (value: T) => void,
): ScopeKey<T> {
  return { name, create, dispose };
}

export class ServiceScope {
  // keys are compared by identity; each key's value has that key's type
  // biome-ignore lint/suspicious/noExplicitAny: a map over keys of every value type
  private readonly values = new Map<ScopeKey<any>, unknown>();

  /** The scope's service for `key`, made on first use from the key's factory. */
  get<T>(key: ScopeKey<T>): T {
    if (this.values.has(key)) return this.values.get(key) as T;
    const value = key.create(this);
    this.values.set(key, value);
    return value;
  }

  /** Puts `value` in place of the key's service (the composition root and test fakes). */
  provide<T>(key: ScopeKey<T>, value: T): void {
    this.values.set(key, value);
  }

  /** Drops the key's service: the next `get` makes a fresh one. */
  forget<T>(key: ScopeKey<T>): void {
    this.values.delete(key);
  }

  has<T>(key: ScopeKey<T>): boolean {
    return this.values.has(key);
  }

  /** Ends the scope: each service made here is disposed through its key, newest first. */
  dispose(): void {
    const made = [...this.values.entries()].reverse();
    this.values.clear();
    for (const [key, value] of made) key.dispose?.(value);
  }
}

let active = new ServiceScope();

/** The running app's scope: the one the entry (or a test app) bound last. */
export function appScope(): ServiceScope {
  return active;
}

/** Makes `scope` the running app's; the entry does it once, each test app for its test. */
export function bindAppScope(scope: ServiceScope): void {
  active = scope;
}

/** The running app's service for `key`. */
export function scoped<T>(key: ScopeKey<T>): T {
  return active.get(key);
}

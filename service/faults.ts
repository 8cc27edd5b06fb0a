/** Ways an endpoint can be told to fail. */
export type Fault =
  /** The connection is closed without an answer. */
  | { readonly kind: 'drop' }
  /** The normal answer, after a pause. */
  | { readonly kind: 'delay'; readonly ms: number }
  /** An HTTP error status (5xx) with an envelope. */
  | { readonly kind: 'status'; readonly status: number }
  /** HTTP 200 with an envelope carrying this code (421 or 420: the token expired). */
  | { readonly kind: 'code'; readonly code: number; readonly message?: string }
  /** HTTP 200 with a body that is not JSON. */
  | { readonly kind: 'nonJson' }
  /** The endpoint does its work, then the connection closes before the answer. */
  | { readonly kind: 'lostAnswer' };

/** How many requests the fault hits: one, a number, or every one until cleared. */
export type FaultTimes = 'once' | 'always' | number;

interface Rule {
  readonly fault: Fault;
  remaining: number;
}

function keyOf(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

/** Per-endpoint fault switches, set by tests and consumed by the server. */
export class FaultRegistry {
  private readonly rules = new Map<string, Rule>();

  /** Method "*" matches every method of the path. */
  set(method: string, path: string, fault: Fault, times: FaultTimes = 'always'): void {
    const remaining = times === 'once' ? 1 : times === 'always' ? Number.POSITIVE_INFINITY : times;
    if (!(remaining > 0)) throw new Error('A fault must hit at least one request');
    if (fault.kind === 'status' && (fault.status < 500 || fault.status > 599)) {
      throw new Error('A status fault is a 5xx status');
    }
    this.rules.set(keyOf(method, path), { fault, remaining });
  }

  clear(method?: string, path?: string): void {
    if (method === undefined || path === undefined) this.rules.clear();
    else this.rules.delete(keyOf(method, path));
  }

  /** The fault for this request, counting it as used; null when the endpoint answers normally. */
  take(method: string, path: string): Fault | null {
    for (const key of [keyOf(method, path), keyOf('*', path)]) {
      const rule = this.rules.get(key);
      if (!rule) continue;
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules.delete(key);
      return rule.fault;
    }
    return null;
  }
}

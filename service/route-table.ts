import type { ServiceReply } from './envelope';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';

/** A request as routes see it. */
export interface ServiceRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string>>;
  /** The body text, "" when there is none. */
  readonly body: string;
  /** The body as received (uploads carry bytes that are no UTF-8 text). */
  readonly bytes?: Uint8Array;
}

/**
 * The body as a JSON object; null when it is not one. An empty body reads as {} unless
 * the route needs one (`emptyIsObject` false).
 */
export function jsonBodyOf(req: ServiceRequest, emptyIsObject = true): Record<string, unknown> | null {
  if (req.body === '' && emptyIsObject) return {};
  try {
    const v: unknown = JSON.parse(req.body);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export type RouteHandler = (req: ServiceRequest) => ServiceReply | Promise<ServiceReply>;

/** Endpoints by method and exact path. */
export class RouteTable {
  private readonly routes = new Map<string, RouteHandler>();
  private readonly patterns: { method: string; path: RegExp; handler: RouteHandler }[] = [];

  private static key(method: string, path: string): string {
    return `${method.toUpperCase()} ${path}`;
  }

  /** Adds an endpoint; a second one on the same method and path is a mistake. */
  add(method: HttpMethod, path: string, handler: RouteHandler): this {
    const key = RouteTable.key(method, path);
    if (this.routes.has(key)) throw new Error(`Route ${key} is defined twice`);
    this.routes.set(key, handler);
    return this;
  }

  /** Replaces an endpoint's handler (tests that need a different answer). */
  replace(method: HttpMethod, path: string, handler: RouteHandler): this {
    this.routes.set(RouteTable.key(method, path), handler);
    return this;
  }

  /** Adds an endpoint whose path carries an id (matched whole), after the exact paths. */
  addPattern(method: HttpMethod, path: RegExp, handler: RouteHandler): this {
    this.patterns.push({ method: method.toUpperCase(), path, handler });
    return this;
  }

  match(method: string, path: string): RouteHandler | undefined {
    const exact = this.routes.get(RouteTable.key(method, path));
    if (exact) return exact;
    const verb = method.toUpperCase();
    return this.patterns.find((p) => p.method === verb && p.path.test(path))?.handler;
  }

  list(): string[] {
    return [...this.routes.keys()].sort();
  }
}

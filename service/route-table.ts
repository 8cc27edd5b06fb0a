import type { ServiceReply } from './envelope';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A request as routes see it. */
export interface ServiceRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string>>;
  /** The body text, "" when there is none. */
  readonly body: string;
}

export type RouteHandler = (req: ServiceRequest) => ServiceReply | Promise<ServiceReply>;

/** Endpoints by method and exact path. */
export class RouteTable {
  private readonly routes = new Map<string, RouteHandler>();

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

  match(method: string, path: string): RouteHandler | undefined {
    return this.routes.get(RouteTable.key(method, path));
  }

  list(): string[] {
    return [...this.routes.keys()].sort();
  }
}

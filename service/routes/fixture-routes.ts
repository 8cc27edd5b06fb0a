import { failure, ok, okJsonText } from '../envelope';
import { FIXTURES_DIR, loadFixture, loadFixtureText } from '../fixtures';
import { type HttpMethod, jsonBodyOf, type RouteTable } from '../route-table';

/** An endpoint answered with the data of one fixture file. */
export interface FixtureRoute {
  readonly path: string;
  /** service/fixtures/<fixture>.json */
  readonly fixture: string;
  readonly method?: HttpMethod;
  /** Body keys laid over the fixture's data, so that a posted text comes back in the answer. */
  readonly echo?: readonly string[];
}

/** Adds the routes; each reads its fixture when asked, so an edited file answers at once. */
export function addFixtureRoutes(
  table: RouteTable,
  routes: readonly FixtureRoute[],
  dir = FIXTURES_DIR,
): void {
  for (const route of routes) {
    table.add(route.method ?? 'POST', route.path, (req) => {
      // sent as written, so that a real such as 5.0 stays a real
      if (!route.echo) return okJsonText(loadFixtureText(route.fixture, dir));
      const data = loadFixture(route.fixture, dir);
      const body = jsonBodyOf(req);
      if (body === null) return failure(400, 'The body is not a JSON object');
      const echoed: Record<string, unknown> = { ...(data as Record<string, unknown>) };
      for (const key of route.echo) if (Object.hasOwn(body, key)) echoed[key] = body[key];
      return ok(echoed);
    });
  }
}

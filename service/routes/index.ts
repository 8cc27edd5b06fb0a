import { ok } from '../envelope';
import type { RouteTable } from '../route-table';
import { registerLanguageRoutes } from './language';

/** Every endpoint the service answers. Each feature adds its own here, with its fixtures. */
export function registerRoutes(table: RouteTable): void {
  table.add('GET', '/health', () => ok({ status: 'up' }));
  registerLanguageRoutes(table);
}

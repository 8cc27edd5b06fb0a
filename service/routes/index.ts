import { ok } from '../envelope';
import type { RouteTable } from '../route-table';
import { registerAccountRoutes } from './account';
import { registerAccountSettingsRoutes } from './account-settings';
import { registerLanguageRoutes } from './language';
import { registerPayRoutes } from './pay';

/** Every endpoint the service answers. Each feature adds its own here, with its fixtures. */
export function registerRoutes(table: RouteTable): void {
  table.add('GET', '/health', () => ok({ status: 'up' }));
  registerAccountSettingsRoutes(table, registerAccountRoutes(table));
  registerPayRoutes(table);
  registerLanguageRoutes(table);
}

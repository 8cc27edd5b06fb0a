import { ok } from '../envelope';
import type { RouteTable } from '../route-table';
import { registerAccountRoutes } from './account';
import { registerCollectionRoutes } from './collection';
import { registerConfigRoutes } from './config';
import { registerLanguageRoutes } from './language';
import { registerPayRoutes } from './pay';

/** Every endpoint the service answers. Each feature adds its own here, with its fixtures. */
export function registerRoutes(table: RouteTable): void {
  table.add('GET', '/health', () => ok({ status: 'up' }));
  registerAccountRoutes(table);
  registerPayRoutes(table);
  registerLanguageRoutes(table);
  registerConfigRoutes(table);
  registerCollectionRoutes(table);
}

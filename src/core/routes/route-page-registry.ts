import { scopeKey } from '../../base/state';
import type { PageBuilder } from './app-router';
import type { RouteName } from './route-table';

/**
 * Pages that feature folders provide. The core cannot import them, so the
 * root puts each feature's builders here before start-up.
 */
export const routePagesKey = scopeKey<Map<RouteName, PageBuilder>>('feature route pages', () => new Map());

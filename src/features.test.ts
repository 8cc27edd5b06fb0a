import { describe, expect, it } from 'vitest';
import { createTestApp } from '../test/create-test-app';
import { scoped } from './base/state';
import { routePagesKey } from './core/routes/route-page-registry';
import { routeNames } from './core/routes/route-table';
import { appFeatures } from './features';

describe('the app features', () => {
  it('bring a page for every route', async () => {
    await createTestApp({ boxes: false, features: appFeatures });
    const pages = scoped(routePagesKey);
    expect(routeNames.filter((name) => !pages.has(name))).toEqual([]);
  });
});

/*
 * Builds the app with and without the feature list and checks that the features together supply
 * each route's page and each seam the core leaves open.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../test/create-test-app';
import { appScope, scoped, unfilledSeams } from './base/state';
import { routePagesKey } from './core/routes/route-page-registry';
import { routeNames } from './core/routes/route-table';
import { appFeatures } from './features';

describe('the app features', () => {
  it('bring a page for every route', async () => {
    await createTestApp({ boxes: false, features: appFeatures });
    const pages = scoped(routePagesKey);
    // Comparing the missing names with an empty list makes a failure show which routes lack a
    // page.
    expect(routeNames.filter((name) => !pages.has(name))).toEqual([]);
  });

  it('fill every seam', async () => {
    await createTestApp({ boxes: false, features: appFeatures });
    expect(unfilledSeams(appScope())).toEqual([]);
  });

  it('leave the seams to their defaults in an app built without them', async () => {
    await createTestApp({ boxes: false });
    // Only one known seam is required to be in the list, so adding further seams does not break
    // this test.
    expect(unfilledSeams(appScope())).toEqual(
      expect.arrayContaining(['feature services.myList.addSeriesToMyList: my list']),
    );
  });
});

/*
 * Checks that the page map covers the route table, that a route which needs an argument record is
 * refused without one, and that pages from features reach the screen. The map holds no pages
 * itself: its builders look in the scoped registry each time they run. The tests therefore change
 * what gets drawn by creating another test app, while the router stays the same.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import type { FeatureDescriptor } from '../app/feature-descriptor';
import { AppRouter, MissingRouteArgumentsError } from './app-router';
import { pageBuilders } from './route-pages';
import { routeNames } from './route-table';
import { RouterView } from './router-view';
import { ContactRoute, LanguageSetRoute, MainRoute, routeOf } from './routes';

const languagesFeature: FeatureDescriptor = {
  name: 'languages',
  routePages: { LanguageSetRoute: () => <p>languages</p> },
};

beforeEach(async () => {
  await createTestApp({ boxes: false });
});

const needArguments = [
  'VideoRoute',
  'BaseSettingRoute',
  'ReportRoute',
  'WebViewRoute',
  'ImageEditRoute',
  'HomeRankRoute',
  'SetPasswordRoute',
  'SetEmailRoute',
  'VerifyEmailRoute',
  'TypeListRoute',
];

describe('route pages', () => {
  it('has a page for every route of the table', () => {
    expect(Object.keys(pageBuilders).sort()).toEqual([...routeNames].sort());
  });

  // `routeOf(name)` leaves `args` null, which is an instance of no record class, so the builder
  // throws before it looks for a page and no feature is needed here. After two refused pushes the
  // stack still holds only the initial entry.
  it.each(needArguments)('refuses %s without its argument record, leaving the stack alone', (name) => {
    const router = new AppRouter(pageBuilders);
    expect(() => router.push(routeOf(name))).toThrow(MissingRouteArgumentsError);
    expect(() => router.push(routeOf(name))).toThrow(name);
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute']);
  });

  describe('brought by a feature', () => {
    it('draws the page a feature brought, also for a router made before; a route without one draws nothing', async () => {
      const router = new AppRouter(pageBuilders);
      await createTestApp({ boxes: false, features: [languagesFeature] });
      // The router is older than the app that has the feature; this works because the builder
      // reads the registry at this call.
      router.replaceAll([MainRoute, LanguageSetRoute]);
      const { container } = render(<RouterView router={router} />);
      expect(screen.getByText('languages')).toBeTruthy();
      act(() => void router.push(ContactRoute));
      expect(container.querySelector('[data-route-without-page="ContactRoute"]')).toBeTruthy();

      // an app built without the feature has no page for it
      await createTestApp({ boxes: false });
      // Same router and route name as before, but the builder now runs against an app without the
      // feature, so it returns the marked empty div.
      act(() => void router.replace(LanguageSetRoute));
      expect(container.querySelector('[data-route-without-page="LanguageSetRoute"]')).toBeTruthy();
    });
  });
});

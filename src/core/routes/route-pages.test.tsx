import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import type { FeatureDescriptor } from '../app/feature-descriptor';
import { AppRouter, MissingRouteArgumentsError } from './app-router';
import { pageBuilders } from './route-pages';
import { routeNames } from './route-table';
import { RouterView } from './router-view';
import { ContactRoute, LanguageSetRoute, MainRoute, routeOf, SignInRoute } from './routes';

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

  it.each(needArguments)('refuses %s without its argument record, leaving the stack alone', (name) => {
    const router = new AppRouter(pageBuilders);
    expect(() => router.push(routeOf(name))).toThrow(MissingRouteArgumentsError);
    expect(() => router.push(routeOf(name))).toThrow(name);
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute']);
  });

  it('shows the check-in page with canPop true when it comes without a record', () => {
    const router = new AppRouter(pageBuilders);
    router.replaceAll([MainRoute, routeOf('SignInRoute')]);
    render(<RouterView router={router} />);
    expect(screen.getByText('canPop').nextElementSibling?.textContent).toBe('true');
    expect(screen.getByRole('button', { name: 'back' })).toBeTruthy();
    act(() => void router.replace(SignInRoute({ canPop: false })));
    expect(screen.getByText('canPop').nextElementSibling?.textContent).toBe('false');
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });

  describe('brought by a feature', () => {
    it('replaces the stand-in, also for a router made before, and leaves other routes alone', async () => {
      const router = new AppRouter(pageBuilders);
      await createTestApp({ boxes: false, features: [languagesFeature] });
      router.replaceAll([MainRoute, LanguageSetRoute]);
      render(<RouterView router={router} />);
      expect(screen.getByText('languages')).toBeTruthy();
      act(() => void router.push(ContactRoute));
      expect(screen.getByText('ContactRoute')).toBeTruthy();

      // an app built without the feature has the stand-in
      await createTestApp({ boxes: false });
      act(() => void router.replace(LanguageSetRoute));
      expect(screen.getByText('LanguageSetRoute')).toBeTruthy();
    });
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, provideMainPageServices, type TestApp } from '../../../test/create-test-app';
import { nameBuilders } from '../../../test/router-fakes';
import { loadDirectories } from '../../core/app/directories';
import { LocalizationsRoot, setTranslationTables } from '../../core/i18n';
import { AppRouter } from '../../core/routes/app-router';
import { RouterView } from '../../core/routes/router-view';
import { getAppBoxes, UserBoxKeys } from '../../core/storage';
import { type TextDirection, TextDirectionContext } from '../../core/ui/text';
import { ActivityMaterial, ActivityResource, OperationInfo, ResourceBit } from '../../models';
import { type PlatformFiles, setPlatformFiles } from '../../platform/files';
import { imageEventProperties, OpenScreenPage, skipLabel } from './open-screen-page';
import { type OpenScreenState, openScreenImagePath } from './open-screen-state';

const NOW = Date.UTC(2026, 11, 27, 9);

// the page asks for the router once per render: a count of its renders
const pageRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../core/routes/router-view', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../core/routes/router-view')>();
  return {
    ...actual,
    useAppRouter: () => {
      pageRenders.count++;
      return actual.useAppRouter();
    },
  };
});

function config(href: string): ResourceBit {
  return new ResourceBit({
    expireTime: -1,
    customTime: NOW,
    activityLink: 'summer-sale',
    operationItem: new OperationInfo({
      positionId: 'pos-1',
      activityId: 'act-1',
      strategyId: 'st-1',
      groupId: '',
    }),
    activityResource: new ActivityResource({
      activityItem: new ActivityMaterial({ imgSrc: 'https://cdn.flickvale.test/a.jpg', href, duration: 3 }),
    }),
  });
}

let shown: OpenScreenState | null = null;
const keepState = (p: OpenScreenState) => {
  shown = p;
};
const builders = { ...nameBuilders(), SplashRoute: () => <OpenScreenPage onStart={keepState} /> };

let app: TestApp;
let counts: string[];

beforeEach(async () => {
  app = await createTestApp({ now: NOW });
  counts = [];
  provideMainPageServices({
    reportPositionCount: (isExposure) => counts.push(isExposure ? 'exposure' : 'click'),
  });
  setTranslationTables({ open_screen_skip: 'Skip' }, null);
  const files: PlatformFiles = {
    exists: async (p) => p === openScreenImagePath('img-1'),
    readAsBytes: async () => new Uint8Array([1, 2, 3]),
    readAsString: async () => '',
    writeAsBytes: async () => {},
    delete: async () => {},
    temporaryDirectory: async () => '/phone/tmp',
    documentsDirectory: async () => '/phone/docs',
  };
  setPlatformFiles(files);
  await loadDirectories({
    getTemporaryDirectory: async () => '/phone/tmp',
    getApplicationDocumentsDirectory: async () => '/phone/docs',
    getExternalStorageDirectory: async () => null,
  });
});

async function showPage(href: string, direction: TextDirection = 'ltr', withTables = false) {
  await getAppBoxes().user.put(
    UserBoxKeys.openScreenConfig,
    JSON.stringify({ ...config(href).toJson(), custom_time: NOW, imageFile: 'img-1' }),
  );
  const router = new AppRouter(builders);
  const pages = <RouterView router={router} />;
  const view = render(
    <TextDirectionContext.Provider value={direction}>
      {withTables ? <LocalizationsRoot>{() => pages}</LocalizationsRoot> : pages}
    </TextDirectionContext.Provider>,
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return { router, view, state: () => shown as unknown as OpenScreenState };
}

describe('the open-screen page', () => {
  it('shows no pill until the countdown runs, then the word and the number, mirrored in right-to-left', async () => {
    const { state } = await showPage('jxaction:playvideo(seriesid=10041)', 'rtl');
    expect(screen.getByTestId('open-screen-image')).toBeTruthy();
    expect(screen.queryByTestId('open-screen-skip')).toBeNull();
    act(() => state().startOpenScreenCountdown());
    expect(screen.getByTestId('open-screen-skip').textContent).toBe(' 3 Skip');
  });

  it.each([
    ['left-to-right', 'Skip', 3, false, 'Skip 3'],
    ['right-to-left', 'تخطي', 2, true, ' 2 تخطي'],
    ['below 1', 'Skip', 0, false, 'Skip '],
  ])('reads in %s as %j', (_case, word, n, rtl, label) => {
    expect(skipLabel(word, n, rtl)).toBe(label);
  });

  it('counts the exposure once per display, however often it draws', async () => {
    const { state } = await showPage('jxaction:playvideo(seriesid=10041)');
    act(() => state().startOpenScreenCountdown());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('open-screen-skip').textContent).toBe('Skip 2');
    expect(counts).toEqual(['exposure']);
  });

  it('draws only its skip pill again when the tables change', async () => {
    const { state } = await showPage('jxaction:playvideo(seriesid=10041)', 'ltr', true);
    // the pages appear once the tables are loaded
    await vi.waitFor(async () => {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByTestId('open-screen-image')).toBeTruthy();
    });
    act(() => state().startOpenScreenCountdown());
    const pill = screen.getByTestId('open-screen-skip');
    const image = screen.getByTestId('open-screen-image');
    const renders = pageRenders.count;
    act(() => setTranslationTables({ open_screen_skip: 'Passer' }, null));
    expect(screen.getByTestId('open-screen-skip').textContent).toBe('Passer 3');
    expect([screen.getByTestId('open-screen-skip'), screen.getByTestId('open-screen-image')]).toEqual([
      pill,
      image,
    ]);
    expect(pageRenders.count).toBe(renders);
    // its own state still draws it
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('open-screen-skip').textContent).toBe('Passer 2');
  });

  it('a tap during the countdown counts the click and leaves; a tap before it does nothing', async () => {
    const { router, state } = await showPage('jxaction:toinweb(https://act.flickvale.test/a.html)');
    fireEvent.click(screen.getByTestId('open-screen-image'));
    expect([counts, router.top?.name]).toEqual([['exposure'], 'SplashRoute']);
    act(() => state().startOpenScreenCountdown());
    fireEvent.click(screen.getByTestId('open-screen-image'));
    expect([counts, router.top?.name]).toEqual([['exposure', 'click'], 'MainRoute']);
  });
});

describe('the image events', () => {
  it.each<[string, string, Record<string, unknown>, number]>([
    [
      'a series link',
      'jxaction:playvideo(seriesid=10041)',
      {
        activity_id: 'act-1',
        event_strategy_id: 'st-1',
        element_type: 0,
        shortplay_id: '10041',
        is_shortplayshelf: false,
        send_id: '203600_0_0',
      },
      1,
    ],
    [
      'a series link without a number',
      'jxaction:playvideo(seriesid=x)',
      {
        activity_id: 'act-1',
        event_strategy_id: 'st-1',
        element_type: 0,
        shortplay_id: 'x',
        is_shortplayshelf: -1,
        send_id: '203600_0_0',
      },
      1,
    ],
    [
      'another link',
      'jxaction:toinweb(https://act.flickvale.test/a.html)',
      {
        activity_id: 'act-1',
        event_strategy_id: 'st-1',
        element_type: 0,
        activity_link: 'summer-sale',
        send_id: '203600_0_0',
      },
      0,
    ],
  ])('for %s carry their properties without empty ones', (_case, href, props, operationEvents) => {
    expect(imageEventProperties(config(href), 'click')).toEqual(props);
    const sent = app.analytics.named('operationPositionClick');
    expect(sent.length).toBe(operationEvents);
    if (operationEvents)
      expect([sent[0]?.properties.page_id, sent[0]?.properties.page_name]).toEqual(['203600', '开屏页']);
  });
});

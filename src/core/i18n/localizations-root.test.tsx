/*
 * Checks that the root view draws its tree only with loaded texts and draws it again when the
 * language or the tables change. The tests render small labels under LocalizationsRoot, with pack
 * files kept in memory, and then switch the delegate, reload the tables or make a load fail. The
 * last group starts a load before rendering and counts file checks to show whether the root
 * adopted that load or began its own.
 */
import { act, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { MemoryFiles, packEntry, packPath } from '../../../test/i18n-fakes';
import { nameBuilders } from '../../../test/router-fakes';
import { setLogSinks } from '../../base/log';
import { InMemoryTransport, setChannelTransport } from '../../platform/channel';
import { setPlatformFiles } from '../../platform/files';
import { AppRouter } from '../routes/app-router';
import { RouterView } from '../routes/router-view';
import { MainRoute } from '../routes/routes';
import { closeBoxes, useMemoryBoxes } from '../storage';
import { getLanguageHolder } from './language-holder';
import { appLocaleByLanguageId, setCurrentLanguageId } from './language-locales';
import {
  AppLocalizationsDelegate,
  applyLanguagePack,
  forgetTemporaryDirectory,
  loadTranslations,
} from './language-packs';
import { setLanguageServices } from './language-services';
import { LocalizationsRoot, loadRootLocalizationsEarly, useLocalizations } from './localizations-root';
import { setTranslationTables, translate } from './translate';

/**
 * Subscribes to nothing, so its text changes only when the root calls its children function again.
 */
function Label() {
  return <p>{translate('main_label_home')}</p>;
}

// a view that does not redraw with its parent reads the localizations to follow a change
const MemoLabel = memo(function MemoLabel() {
  // The result is not needed: reading the context is what makes this memoised view render again
  // when the root provides a new value.
  useLocalizations();
  return <span>{translate('retry')}</span>;
});

// keeps a count, so a redraw that remounted it would show
function CountingLabel() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {translate('main_label_home')} {taps}
    </button>
  );
}

const countingMain = () => <CountingLabel />;

function App() {
  return (
    <LocalizationsRoot>
      {() => (
        <main>
          <Label />
          <MemoLabel />
        </main>
      )}
    </LocalizationsRoot>
  );
}

let files: MemoryFiles;

beforeEach(async () => {
  await createTestApp({ boxes: false });
  setLogSinks([]);
  files = new MemoryFiles();
  setPlatformFiles(files);
  forgetTemporaryDirectory();
  setChannelTransport(new InMemoryTransport().registerModule('zq_core', { setAppParams: () => null }));
  await useMemoryBoxes();
  // Clears both tables, so a text found in a test comes from a load made during that test.
  setTranslationTables(null, null);
  // The root's fallback delegate takes its locale from this id, and packPath(3) is the pack file
  // the tests write for it.
  setCurrentLanguageId('3');
});

afterEach(async () => {
  await closeBoxes();
});

describe('LocalizationsRoot', () => {
  it('draws the tree once the tables are loaded and takes the texts away with it', async () => {
    const view = render(<App />);
    // The load starts in an effect and finishes later, so the first render has no tables and
    // returns null.
    expect(view.container.innerHTML).toBe('');
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    view.unmount();
    // Unmounting detaches the root's localizations, and translate gives "" from then on.
    expect(translate('retry')).toBe('');
  });

  it('shows every text in the new language after a pack switch', async () => {
    const pack = '{"main_label_home": "Portada"}';
    const entry = packEntry(4, pack);
    setLanguageServices({
      // Keeps the service's contract: the file is at the given path before true is returned.
      downloadWithSignedHeaders: async (_url, path) => {
        files.write(path, pack);
        return true;
      },
    });
    render(<App />);
    await screen.findByText('Home');

    // what the language page does
    expect(await applyLanguagePack(entry)).toBe(true);
    // The mounted root has set onLocaleChanged to applyAppLocale. Passing false leaves out the
    // page reloads, so the new delegate alone has to bring the new texts.
    act(() => getLanguageHolder().onLocaleChanged?.(appLocaleByLanguageId('4'), false));

    expect(await screen.findByText('Portada')).toBeTruthy();
    // the pack lacks this key: the Spanish built-in text
    expect(await screen.findByText('Reintentar')).toBeTruthy();
    expect(getLanguageHolder().delegate?.locale.languageCode).toBe('es');
  });

  it('redraws when a reload replaces the tables', async () => {
    render(<App />);
    await screen.findByText('Home');
    files.write(packPath(3), '{"main_label_home": "Start", "retry": "Again"}');
    // The delegate stays the same here, so the redraw comes from the tables' version: a new
    // version makes a new context value, which also reaches the memoised label.
    await act(() => loadTranslations());
    expect(screen.getByText('Start')).toBeTruthy();
    expect(screen.getByText('Again')).toBeTruthy();
  });

  it('keeps showing the tree when a load fails', async () => {
    // The rejected file check makes the delegate's load fail. The root turns that into an
    // empty-handed AppLocalizations instead of staying blank, so the tree is still drawn.
    const failing = vi.spyOn(files, 'exists').mockRejectedValue(new Error('disk gone'));
    render(<App />);
    // the fallback table loaded before the failure still gives texts
    expect(await screen.findByText('Home')).toBeTruthy();
    failing.mockRestore();
  });

  it("redraws a routed page's texts when the tables arrive after the page was built, keeping its state", async () => {
    const router = new AppRouter({ ...nameBuilders(), MainRoute: countingMain });
    router.navigate(MainRoute);
    render(<LocalizationsRoot>{() => <RouterView router={router} />}</LocalizationsRoot>);
    const button = await screen.findByRole('button', { name: 'Home 0' });
    // Raises the count from 0 to 1, which is state that a remount would reset.
    act(() => button.click());
    files.write(packPath(3), '{"main_label_home": "Start"}');
    await act(() => loadTranslations());
    // Getting the very same DOM node, now reading 'Start 1', proves both halves: the text was
    // redrawn and the component was not mounted anew.
    expect(screen.getByRole('button', { name: 'Start 1' })).toBe(button);
  });
});

describe('texts read before the root is built', () => {
  it('are drawn in its first build, without a second read', async () => {
    files.write(packPath(3), '{"main_label_home": "Start"}');
    // The spy goes in before the early load so that its file check is counted as well.
    const exists = vi.spyOn(files, 'exists');
    await loadRootLocalizationsEarly();
    // The settled early load is taken in the state initialiser, so the texts must be there right
    // after render, with no waiting.
    const view = render(<App />);
    expect(view.container.textContent).toContain('Start');
    // the pack's table, with the built-in file behind it
    expect(screen.getByText('Retry')).toBeTruthy();
    // The one check belongs to the early load; the root's effect returns without loading when it
    // has adopted a settled one.
    expect(exists).toHaveBeenCalledTimes(1);
  });

  it('still being read, are waited for rather than read again', async () => {
    const exists = vi.spyOn(files, 'exists');
    // Deliberately not awaited: the root has to mount while this load is unsettled and then wait
    // on its promise.
    const early = loadRootLocalizationsEarly();
    const view = render(<App />);
    expect(view.container.innerHTML).toBe('');
    // Awaiting inside act lets the root's state update from the finished load be applied before
    // the text is looked up.
    await act(() => early);
    expect(screen.getByText('Home')).toBeTruthy();
    expect(exists).toHaveBeenCalledTimes(1);
  });

  it('are not taken for another language the holder switched to meanwhile', async () => {
    await loadRootLocalizationsEarly();
    files.write(packPath(4), '{"retry": "Otra vez"}');
    setCurrentLanguageId('4');
    // An early load is adopted only if it was made for the same delegate object the holder has
    // now, so replacing the delegate discards it.
    getLanguageHolder().delegate = new AppLocalizationsDelegate(appLocaleByLanguageId('4'));
    const view = render(<App />);
    // Still empty, because the root is loading for the new delegate; adopting the early load would
    // have drawn its texts at once.
    expect(view.container.innerHTML).toBe('');
    expect(await screen.findByText('Otra vez')).toBeTruthy();
  });
});

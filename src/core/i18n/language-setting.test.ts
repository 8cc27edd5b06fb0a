/*
 * Checks how the stored language id becomes the current language at start-up, and what a locale
 * change at the root sets off. Before a test the channel answers "pt_BR" as the phone's language,
 * the boxes live in memory and the current id is back at the default. The loading tests write
 * langId into the appCommon box, run the start-up step and read back the id, the holder's locale
 * and the system language. The applying tests swap in recording services and step a fake clock,
 * because the last part of a refresh waits on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { setLogSinks } from '../../base/log';
import { InMemoryTransport, setChannelTransport } from '../../platform/channel';
import { closeBoxes, getAppBoxes, useMemoryBoxes } from '../storage';
import { getLanguageHolder } from './language-holder';
import { currentLanguageId, DEFAULT_LANGUAGE_ID, localeName, setCurrentLanguageId } from './language-locales';
import { setLanguageServices } from './language-services';
import {
  applyAppLocale,
  forgetSystemLanguage,
  loadLanguageSetting,
  systemLanguage,
} from './language-setting';

let transport: InMemoryTransport;

beforeEach(async () => {
  await createTestApp({ boxes: false });
  setLogSinks([]);
  transport = new InMemoryTransport().registerModule('zq_core', { getSystemLanguage: () => 'pt_BR' });
  setChannelTransport(transport);
  await useMemoryBoxes();
  // loadLanguageSetting asks the phone only while this text is "", so a value left from an earlier
  // test would suppress the call that is counted below.
  forgetSystemLanguage();
  setCurrentLanguageId(DEFAULT_LANGUAGE_ID);
});

afterEach(async () => {
  // Puts the real clock back before the boxes are closed, whether or not the test had swapped it.
  vi.useRealTimers();
  await closeBoxes();
});

describe('loadLanguageSetting', () => {
  // The id and the locale can part ways: '19' stays the current id as stored, while its locale
  // falls back to 'en'.
  it.each([
    ['a stored id', '9', '9', 'ja'],
    ['a stored id outside the table', '19', '19', 'en'],
    ['nothing stored', undefined, DEFAULT_LANGUAGE_ID, 'en'],
  ])('with %s', async (_name, stored, id, locale) => {
    // With nothing stored the load keeps the id already current, which beforeEach set to the
    // default.
    if (stored !== undefined) await getAppBoxes().appCommon.put('langId', stored);
    await loadLanguageSetting();
    expect(currentLanguageId()).toBe(id);
    expect(localeName(getLanguageHolder().delegate!.locale)).toBe(locale);
  });

  it('asks the phone for its language once per process', async () => {
    await loadLanguageSetting();
    await loadLanguageSetting();
    expect(systemLanguage()).toBe('pt_BR');
    expect(transport.callsTo('zq_core', 'getSystemLanguage')).toHaveLength(1);
  });

  it('keeps "" as the system language when the phone cannot answer', async () => {
    transport.unregisterModule('zq_core');
    await loadLanguageSetting();
    expect(systemLanguage()).toBe('');
  });

  it('fails on a stored id that is not a text', async () => {
    // The number 9, not the text '9': the type check throws before the current id is set, so the
    // default must still stand afterwards.
    await getAppBoxes().appCommon.put('langId', 9);
    await expect(loadLanguageSetting()).rejects.toThrow(TypeError);
    expect(currentLanguageId()).toBe(DEFAULT_LANGUAGE_ID);
  });
});

describe('applyAppLocale', () => {
  // Call this before applyAppLocale, which picks up the services once and uses that same object
  // for the delayed step too. The returned array fills in call order.
  function hooks() {
    const calls: string[] = [];
    const note = (name: string) => () => {
      calls.push(name);
      return Promise.resolve();
    };
    setLanguageServices({
      switchMainTab: (i) => calls.push(`switchMainTab ${i}`),
      refreshUserInfo: note('refreshUserInfo'),
      loadChannelList: note('loadChannelList'),
      // one failing reload does not stop the others
      loadSignInInfo: () => Promise.reject(new Error('offline')),
      refreshOpenScreenConfig: (clear) => note(`refreshOpenScreenConfig ${clear}`)(),
      replaceRouteStackWithMain: () => calls.push('replaceRouteStackWithMain'),
    });
    return calls;
  }

  it('gives the root a new delegate and, with refresh, reloads and restarts on the main page', async () => {
    vi.useFakeTimers();
    const calls = hooks();
    const holder = getLanguageHolder();
    const redraws = vi.fn();
    holder.addListener(redraws);

    applyAppLocale({ languageCode: 'ko', countryCode: null }, true);
    expect(localeName(holder.delegate!.locale)).toBe('ko');
    expect(redraws).toHaveBeenCalledTimes(1);
    // Checked without awaiting anything, since the reloads start synchronously. loadSignInInfo is
    // absent because its fake rejects without noting itself, and the entry after it shows that the
    // failure was contained.
    expect(calls).toEqual([
      'switchMainTab 0',
      'refreshUserInfo',
      'loadChannelList',
      'refreshOpenScreenConfig true',
    ]);
    // The route stack is replaced 200 ms after the change: at 199 it must not have happened, and
    // one more millisecond triggers it.
    await vi.advanceTimersByTimeAsync(199);
    expect(calls).not.toContain('replaceRouteStackWithMain');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.at(-1)).toBe('replaceRouteStackWithMain');
  });

  it('only redraws without refresh', async () => {
    vi.useFakeTimers();
    const calls = hooks();
    applyAppLocale({ languageCode: 'de', countryCode: null }, false);
    // Runs well past the 200 ms delay, so a wrongly scheduled restart would show up in calls.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
    expect(localeName(getLanguageHolder().delegate!.locale)).toBe('de');
  });
});

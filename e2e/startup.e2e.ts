/*
 * Each test starts its own stack of local service, simulated phone and browser page, and waits for
 * the open screen before it reads what the app logged. The first compares the console's step lines
 * with STEPS and the phone's recorded calls with the expected order. The other two make the phone
 * hang or throw, and raise errors in the page that nothing catches, to show that the root view
 * still stands.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Stack, startupStepsIn } from './support/stack';

/**
 * Position gives the number: the test pairs each name with its index plus one, so 'binding' must
 * be logged as step 1 and 'root view' as step 16.
 */
const STEPS = [
  'binding',
  'error handler',
  'build tag',
  'orientation',
  'system bars',
  'boxes',
  'package info',
  'app-state bridge',
  'analytics',
  'device ids',
  'fallback host map',
  'native network',
  'deep links',
  'language',
  'directories',
  'root view',
];

describe('app start in the browser', () => {
  let stack: Stack | null = null;
  afterEach(async () => {
    await stack?.close();
    // Cleared so that, if the next test fails inside Stack.start, this hook doesn't close the old
    // stack a second time.
    stack = null;
  });

  it('runs the sixteen start-up steps in order and shows the root view', async () => {
    stack = await Stack.start();
    const app = await stack.openApp();
    await app.page.getByTestId('open-screen').waitFor();
    await app.screenshot('startup');

    expect(startupStepsIn(app.console)).toEqual(STEPS.map((name, i) => ({ n: i + 1, name })));
    expect(stack.calls('zq_network', 'init').map((c) => c.args)).toEqual([
      { enableProxy: false, debug: false },
    ]);
    expect(stack.devhost.state.preferredOrientations).toEqual(['portraitUp', 'portraitDown']);
    expect(stack.devhost.state.systemUiOverlayStyle).toEqual({
      statusBarColor: 0,
      systemNavigationBarColor: 0,
      statusBarIconBrightness: 'light',
    });
    // the phone saw start-up's channel steps in their order
    const order = stack.devhost.calls.map((c) => `${c.channel}.${c.method}`);
    // The first occurrence counts, so later repeats of a call don't matter; a call that never came
    // gives -1.
    const at = (call: string) => order.indexOf(call);
    const sequence = [
      'flickvale/system_chrome.setPreferredOrientations',
      'flickvale/system_chrome.setSystemUIOverlayStyle',
      'flickvale/path_provider.getApplicationDocumentsDirectory',
      'flickvale/package_info.getAll',
      'flickvale/device_info.getAndroidInfo',
      'zq_network.init',
      'zq_deep_link.init',
      'zq_core.getSystemLanguage',
      'flickvale/path_provider.getTemporaryDirectory',
    ].map(at);
    // Checked before the order, because a leading -1 would still pass as sorted.
    expect(sequence.every((i) => i >= 0)).toBe(true);
    // The comparator is needed: the default sort compares as text and would put 10 before 9.
    expect([...sequence].sort((a, b) => a - b)).toEqual(sequence);
    expect(app.pageErrors).toEqual([]);
    expect(app.console.filter((l) => l.includes(' ❌]'))).toEqual([]);
  });

  it('still shows the root view when the phone never answers or fails at start-up', async () => {
    const never = () => new Promise(() => {});
    stack = await Stack.start({
      modules: {
        'flickvale/system_chrome': { setPreferredOrientations: never, setSystemUIOverlayStyle: () => null },
        zq_deep_link: { init: never },
        'flickvale/package_info': {
          // Throws at once instead of answering, the failing counterpart to the calls that stay
          // pending.
          getAll: () => {
            throw new Error('package manager unavailable');
          },
        },
      },
    });
    const app = await stack.openApp();
    await app.page.getByTestId('open-screen').waitFor();
    expect(startupStepsIn(app.console).at(-1)).toEqual({ n: 16, name: 'root view' });
    expect(app.console.some((l) => l.startsWith('[📦 PackageUtil ❌]'))).toBe(true);
  });

  it('logs an error nobody caught and keeps running', async () => {
    stack = await Stack.start();
    const app = await stack.openApp();
    await app.page.getByTestId('open-screen').waitFor();
    await app.page.evaluate(() => {
      // Thrown from a timer so that it reaches the page's global error handling; thrown directly,
      // it would reject evaluate and fail the test here.
      setTimeout(() => {
        throw new Error('stray failure');
      });
      void Promise.reject(new Error('stray rejection'));
    });
    // Both errors surface after evaluate has returned, hence the poll.
    await expect.poll(() => app.console.filter((l) => l.startsWith('[🧯 Uncaught ❌]')).length).toBe(2);
    // the app still runs: the root view stays attached (the open screen may have left by now)
    await expect(app.page.getByTestId('app-root').isVisible()).resolves.toBe(true);
  });
});

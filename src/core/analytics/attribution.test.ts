/*
 * Drives the attribution set-up with a scripted kit in place of the real one and checks what
 * reaches the kit, the log and the link callbacks. The kit records its calls and keeps the
 * listeners that initAppsFlyer registers, so a test can fire conversion data or a deep link by
 * hand at a chosen moment. Attribution state lives in the app scope rather than in the kit, so the
 * tests depend on starting with no kit, id or stored link. Fake timers serve the cases where
 * elapsed time matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { type LogRecord, setLogSinks } from '../../base/log';
import type { AttributionKit, AttributionKitOptions, ConversionData, DeepLinkResult } from '../../platform';
import {
  getAfuid,
  initAppsFlyer,
  retryAppsFlyerId,
  setAppsFlyerConversionCallback,
  setAppsFlyerDeepLinkCallback,
} from './attribution';

/** An attribution kit whose id lookups answer from a script: an Error throws, anything else answers. */
class ScriptedKit implements AttributionKit {
  /**
   * Id lookups are not listed here; they leave their times in idAskedAt instead, so order checks
   * on this list cover the other calls only.
   */
  readonly calls: string[] = [];
  readonly idAskedAt: number[] = [];
  /**
   * A single slot: each registration replaces the listener before it, and the field stays null
   * until set-up has registered one.
   */
  conversion: ((d: ConversionData | null) => void) | null = null;
  deepLink: ((r: DeepLinkResult) => void) | null = null;
  startOutcome: 'ok' | { code: number; message: string } = 'ok';

  constructor(private readonly ids: (string | null | Error)[] = ['uid-1']) {}

  onInstallConversionData(l: (d: ConversionData | null) => void): void {
    this.conversion = l;
  }
  onDeepLinking(l: (r: DeepLinkResult) => void): void {
    this.deepLink = l;
  }
  async initSdk(): Promise<void> {
    this.calls.push('initSdk');
  }
  async setCustomerUserId(id: string): Promise<void> {
    this.calls.push(`customer ${id}`);
  }
  async getAppsFlyerUID(): Promise<string | null> {
    this.idAskedAt.push(Date.now());
    // The last entry is never removed, so it answers every further lookup. With two errors and
    // 'uid-3', the first two calls throw and the third and later ones give 'uid-3'; a lone error
    // fails forever.
    const next = this.ids.length > 1 ? this.ids.shift() : this.ids[0];
    if (next instanceof Error) throw next;
    return next ?? null;
  }
  startSdk(onSuccess: () => void, onError: (code: number, message: string) => void): void {
    this.calls.push('startSdk');
    const o = this.startOutcome;
    // The outcome is reported before startSdk returns, so its log record already exists once
    // set-up resolves.
    if (o === 'ok') onSuccess();
    else onError(o.code, o.message);
  }
  async logEvent(name: string): Promise<void> {
    this.calls.push(`event ${name}`);
  }
}

const boom = () => new Error('kit not ready');

let logs: LogRecord[];

beforeEach(async () => {
  await createTestApp({ boxes: false });
  logs = [];
  setLogSinks([(r) => logs.push(r)]);
});

// A test that installed the fake clock would otherwise leave it running for the next one.
afterEach(() => vi.useRealTimers());

/**
 * Calling run twice repeats set-up with the same dependencies, while created shows how often a kit
 * was really asked for.
 */
function setUp(kit: ScriptedKit, firstLaunch = true) {
  const created: AttributionKitOptions[] = [];
  return {
    created,
    run: () =>
      initAppsFlyer({
        kits: {
          create: (o) => {
            created.push(o);
            return kit;
          },
        },
        androidId: () => 'aid-1',
        isFirstLaunch: () => firstLaunch,
      }),
  };
}

describe('retryAppsFlyerId', () => {
  // Null counts as an answer, so it ends the lookup after one attempt and leaves the id empty.
  // Only a thrown error leads to a retry, up to three attempts in all.
  it.each([
    ['answers at once', ['uid-1'], 1, 'uid-1'],
    ['answers none at once', [null], 1, ''],
    ['fails twice, then answers', [boom(), boom(), 'uid-3'], 3, 'uid-3'],
    ['always fails', [boom()], 3, ''],
  ])('when the kit %s, asks %i time(s), 500 ms apart', async (_case, ids, attempts, afuid) => {
    // Starting the clock at 0 makes each recorded time equal the delay since the first attempt.
    vi.useFakeTimers({ now: 0 });
    const kit = new ScriptedKit(ids);
    const done = retryAppsFlyerId(kit);
    // The promise is awaited only after the clock has moved, because the pauses between attempts
    // never end on a stopped fake clock. The two pauses take 1000 ms, so 5000 ms would also reveal
    // an unwanted fourth attempt.
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(kit.idAskedAt).toEqual([0, 500, 1000].slice(0, attempts));
    expect(getAfuid()).toBe(afuid);
  });
});

describe('initAppsFlyer', () => {
  it('creates the kit with the build key, names the customer, reads its id, starts it and sends the registration', async () => {
    const kit = new ScriptedKit(['uid-9']);
    const { created, run } = setUp(kit);
    await run();
    expect(created).toEqual([
      {
        devKey: import.meta.env.VITE_APPSFLYER_DEV_KEY,
        showDebug: false,
        appInviteOneLink: null,
        disableCollectASA: false,
        disableAdvertisingIdentifier: false,
        manualStart: true,
        conversionData: true,
        deepLinking: true,
      },
    ]);
    // The id is read between naming the customer and starting, but leaves no entry in this list.
    expect(kit.calls).toEqual(['initSdk', 'customer aid-1', 'startSdk', 'event af_complete_registration']);
    expect(getAfuid()).toBe('uid-9');
    expect(
      logs.some((r) => r.loggerName === 'AppsflyerUtil ❕' && r.message.endsWith('appsflyer init success')),
    ).toBe(true);
  });

  it('keeps one kit, starts it once and sends the registration once when set up twice', async () => {
    const kit = new ScriptedKit();
    const { created, run } = setUp(kit);
    await run();
    await run();
    // The second run finds the stored kit and the started and registrationSent flags, so these
    // steps are skipped. Initialising the kit and naming the customer do happen again, which is
    // why single calls are counted instead of comparing the whole list.
    expect(created).toHaveLength(1);
    expect(kit.calls.filter((c) => c === 'startSdk')).toHaveLength(1);
    expect(kit.calls.filter((c) => c === 'event af_complete_registration')).toHaveLength(1);
  });

  it('sends no registration on a later launch and logs a start error', async () => {
    const kit = new ScriptedKit();
    kit.startOutcome = { code: 41, message: 'bad key' };
    await setUp(kit, false).run();
    expect(kit.calls).not.toContain('event af_complete_registration');
    expect(logs.filter((r) => r.level === 'SEVERE').map((r) => [r.loggerName, r.error])).toEqual([
      ['AppsflyerUtil ❌', 'appsflyer init error code 41 message bad key'],
    ]);
  });

  it('delivers conversion data and a found deep link once each, with the time since set-up', async () => {
    // Set-up takes 10 000 as its zero point, so the events below at 10 250 and 10 400 must report
    // 250 and 400 ms. The id is answered at once, so no retry pause holds set-up up on the fake
    // clock.
    vi.useFakeTimers({ now: 10_000 });
    const kit = new ScriptedKit();
    await setUp(kit).run();
    const conversions: unknown[][] = [];
    const links: unknown[][] = [];
    setAppsFlyerConversionCallback((...a) => conversions.push(a));
    setAppsFlyerDeepLinkCallback((...a) => links.push(a));

    vi.setSystemTime(10_250);
    // A result that is not FOUND stores nothing and does not use up the registered callback, which
    // is still there for the link that follows.
    kit.deepLink?.({ status: 'NOT_FOUND', deepLink: null, error: '' });
    expect(links).toEqual([]);
    kit.conversion?.({ status: 'success', payload: { af_status: 'Non-organic', af_dp: 'flickvale://s/1' } });
    vi.setSystemTime(10_400);
    kit.deepLink?.({ status: 'FOUND', deepLink: { deep_link_value: 'series-7', campaign: 'c1' }, error: '' });
    // The first found link cleared the callback, so this one has nobody to go to and must not
    // appear in links.
    kit.deepLink?.({ status: 'FOUND', deepLink: { deep_link_value: 'series-8' }, error: '' });

    expect(conversions).toEqual([
      ['{"af_status":"Non-organic","af_dp":"flickvale://s/1"}', 'flickvale://s/1', 250],
    ]);
    expect(links).toEqual([['{"deep_link_value":"series-7","campaign":"c1"}', 'series-7', 400]]);
  });

  it('holds what arrives before anyone listens until a callback is registered', async () => {
    const kit = new ScriptedKit();
    await setUp(kit).run();
    kit.conversion?.({ status: 'success', payload: { af_status: 'Organic' } });
    const conversions: string[] = [];
    setAppsFlyerConversionCallback((json) => conversions.push(json));
    // The first registration takes the stored payload and clears it; the second finds nothing to
    // deliver and stays silent.
    setAppsFlyerConversionCallback((json) => conversions.push(`again ${json}`));
    expect(conversions).toEqual(['{"af_status":"Organic"}']);
  });
});

describe('what requests carry', () => {
  it('the kit id once the kit gave one', async () => {
    const { createAppClientEnvironment } = await import('../app/app-client-environment');
    const environment = createAppClientEnvironment();
    // The same environment object answers differently before and after set-up, so it has to read
    // the id on each call and not keep a copy from its creation.
    expect(environment.afuid()).toBe('');
    await setUp(new ScriptedKit(['uid-7'])).run();
    expect(environment.afuid()).toBe('uid-7');
  });
});

import type { ReactNode } from 'react';
import {
  ANALYTICS_KIT_CHANNEL,
  type AppLifecycle,
  ATTRIBUTION_KIT_CHANNEL,
  channelServices,
  type FakeModule,
  InMemoryTransport,
  type LifecycleState,
  PATH_PROVIDER_CHANNEL,
  type Platform,
  type UncaughtErrorHandler,
} from '../src/platform';

/** An in-memory transport that also writes each call, as it is made, into a shared log. */
class RecordingTransport extends InMemoryTransport {
  constructor(private readonly log: string[]) {
    super();
  }

  override invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.log.push(`${channel}.${method}`);
    return super.invoke(channel, method, args);
  }

  override setHandler(channel: string, handler: Parameters<InMemoryTransport['setHandler']>[1]): void {
    this.log.push(`handler ${channel}${handler ? '' : ' (removed)'}`);
    super.setHandler(channel, handler);
  }
}

/** The page's foreground and background, moved by the test. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}

export interface RecordingPlatform extends Platform {
  readonly lifecycle: FakeLifecycle;
  readonly transport: InMemoryTransport;
  /** Platform calls and channel calls, in the order they were made. */
  readonly log: string[];
  /** Views attached to the root, in order. */
  readonly attached: ReactNode[];
  /** The handler installed for uncaught errors, once start-up installed it. */
  readonly uncaught: { handler: UncaughtErrorHandler | null };
}

/** The phone's modules that start-up talks to, answering like a healthy phone. */
export function healthyPhoneModules(): Record<string, FakeModule> {
  return {
    'flickvale/system_chrome': {
      setPreferredOrientations: () => null,
      setSystemUIOverlayStyle: () => null,
      hapticFeedback: () => null,
    },
    [PATH_PROVIDER_CHANNEL]: {
      getApplicationDocumentsDirectory: () => '/phone/documents',
      getTemporaryDirectory: () => '/phone/tmp',
      getExternalStorageDirectory: () => '/phone/external',
    },
    'flickvale/package_info': {
      getAll: () => ({
        appName: 'Flickvale',
        packageName: 'com.flickvale.app',
        version: '1.2.3',
        buildNumber: '45',
      }),
    },
    'flickvale/device_info': {
      getAndroidInfo: () => ({ device: 'fv_sim', model: 'Sim', release: '14', sdkInt: 34 }),
      getAndroidId: () => 'abcdef0123456789',
    },
    zq_app_state_util: { getTotalMemByte: () => 4 * 1024 ** 3, checkMetaInstallReferrer: () => '' },
    zq_network: { init: () => null },
    zq_deep_link: { init: () => null },
    zq_core: { getSystemLanguage: () => 'en_US' },
    [ANALYTICS_KIT_CHANNEL]: {
      start: () => null,
      getAnonymousId: () => 'anon-0001',
      getSuperProperties: () => ({}),
      registerSuperProperties: () => null,
      unregisterSuperProperty: () => null,
      track: () => null,
      login: () => null,
      trackAppInstall: () => null,
    },
    'flickvale/connectivity': { check: () => 'wifi' },
    'flickvale/notifications': {
      areNotificationsEnabled: () => false,
      removeBadge: () => null,
      openAppSettings: () => null,
    },
    'flickvale/share': { shareUri: () => null },
    'flickvale/clipboard': { getText: () => '', setText: () => null, clear: () => null },
    'flickvale/display': {
      getSupportedModes: () => [{ id: 1, width: 1080, height: 2400, refreshRate: 60 }],
      getActiveMode: () => ({ id: 1, width: 1080, height: 2400, refreshRate: 60 }),
      setPreferredMode: () => null,
    },
    [ATTRIBUTION_KIT_CHANNEL]: {
      initSdk: () => null,
      setCustomerUserId: () => null,
      getAppsFlyerUID: () => '1700000000000-4242424242424242424',
      startSdk: () => null,
      logEvent: () => null,
    },
  };
}

/**
 * A platform for unit tests that records what the app asks of it. `modules`
 * replaces single modules of the healthy phone (pass methods that throw or
 * never answer to simulate a broken one).
 */
export function createRecordingPlatform(modules: Record<string, FakeModule> = {}): RecordingPlatform {
  const log: string[] = [];
  const attached: ReactNode[] = [];
  const uncaught: { handler: UncaughtErrorHandler | null } = { handler: null };
  const transport = new RecordingTransport(log);
  for (const [channel, module] of Object.entries({ ...healthyPhoneModules(), ...modules })) {
    transport.registerModule(channel, module);
  }
  return {
    transport,
    log,
    attached,
    uncaught,
    view: {
      ensureBinding: () => log.push('view.ensureBinding'),
      attach: (view) => {
        log.push('view.attach');
        attached.push(view);
      },
    },
    lifecycle: new FakeLifecycle(),
    errors: {
      install: (handler) => {
        log.push('errors.install');
        uncaught.handler = handler;
      },
    },
    ...channelServices(transport),
  };
}

import { vi } from 'vitest';
import { appScope, bindAppScope, type ScopeKey, ServiceScope } from '../src/base/state';
import { EventReporter, eventReporterKey } from '../src/core/analytics/event-reporter';
import {
  type AppServices,
  createAppServices,
  type FeatureDescriptor,
  provision,
  type ScopeProvision,
} from '../src/core/app';
import { prepareLaterInstalls } from '../src/core/app/later-installs';
import {
  type FeatureServices,
  featureServices,
  featureServicesKey,
} from '../src/core/app/navigation/feature-services';
import type { NetServices } from '../src/core/app/net-services';
import { closeBoxes, useMemoryBoxes as openMemoryBoxes } from '../src/core/storage';
import { type FakeModule, type Platform, setPlatform } from '../src/platform';
import { FakeAnalyticsKit } from './fake-analytics-kit';
import { createRecordingPlatform, type RecordingPlatform } from './recording-platform';

export interface TestAppOptions<P extends Platform = RecordingPlatform> {
  /** Default: a recording platform over the in-memory transport with a healthy phone. */
  readonly platform?: P;
  /** Phone modules put in place of the healthy phone's (with the default platform). */
  readonly modules?: Record<string, FakeModule>;
  /** The features the app is built with; none by default (the core's inert defaults). */
  readonly features?: readonly FeatureDescriptor[];
  /** Services given in place of the ones their keys make (`provision(key, value)`). */
  readonly provide?: readonly ScopeProvision[];
  /** Opens in-memory boxes (default true). */
  readonly boxes?: boolean;
  /** Starts fake timers with the clock at this time (ms since 1970); real timers without it. */
  readonly now?: number;
  /** The network services the app is built with (a fresh set otherwise). */
  readonly network?: NetServices;
}

export interface TestClock {
  now(): number;
  /** Moves the fake clock on, running the timers that fall due. */
  advance(ms: number): Promise<void>;
}

export interface TestApp<P extends Platform = RecordingPlatform> {
  readonly services: AppServices;
  readonly platform: P;
  /** The kit behind the app's event reporter: every event the app sent, in order. */
  readonly analytics: FakeAnalyticsKit;
  /** Present when the app was made with `now`. */
  readonly clock: TestClock | null;
  /** Puts `value` in place of the key's service in this app. */
  provide<T>(key: ScopeKey<T>, value: T): void;
  /** Closes the boxes and stops the services; the next `createTestApp()` does it too. */
  dispose(): Promise<void>;
}

let current: TestApp<Platform> | null = null;

/** A fresh app: its own scope, platform, boxes, reporter and (optionally) clock. */
export async function createTestApp<P extends Platform = RecordingPlatform>(
  options: TestAppOptions<P> = {},
): Promise<TestApp<P>> {
  await current?.dispose();
  const platform = (options.platform ?? createRecordingPlatform(options.modules)) as P;
  const analytics = new FakeAnalyticsKit();
  const services = createAppServices(platform, options.features ?? [], {
    provide: [provision(eventReporterKey, new EventReporter(() => analytics)), ...(options.provide ?? [])],
    network: options.network,
  });
  setPlatform(platform);
  if (options.boxes ?? true) await openMemoryBoxes();
  // a test meets the app as it is once its first screen is up: the features' later parts are in
  await prepareLaterInstalls();
  let clock: TestClock | null = null;
  if (options.now !== undefined) {
    vi.useFakeTimers({ now: options.now });
    clock = {
      now: () => Date.now(),
      advance: async (ms) => {
        await vi.advanceTimersByTimeAsync(ms);
      },
    };
  }
  const app: TestApp<P> = {
    services,
    platform,
    analytics,
    clock,
    provide: (key, value) => services.scope.provide(key, value),
    dispose: async () => {
      if (current === app) current = null;
      if (services.scope !== null) await closeBoxesOf(services);
      services.dispose();
      if (clock) vi.useRealTimers();
      bindAppScope(new ServiceScope());
    },
  };
  current = app;
  return app;
}

async function closeBoxesOf(services: AppServices): Promise<void> {
  // the boxes belong to the scope that was bound when they opened
  bindAppScope(services.scope);
  await closeBoxes();
}

/** Puts main-page services in place of the running app's (as a feature would bring them). */
export function provideMainPageServices(parts: Partial<FeatureServices>): void {
  appScope().provide(featureServicesKey, { ...featureServices(), ...parts });
}

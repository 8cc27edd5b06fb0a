/*
 * Runs the app's real network services against an in-memory phone. `setUpNet` installs the fake
 * transport, builds `NetServices` over stores held in local variables, and provides a reporter
 * whose events land in an array. A request then travels through the transport to the `zq_network`
 * handlers of `FakeNetwork`, which record it and let `route` or `download` answer. The transport,
 * the installed services and the scope's reporter are shared by the whole process, so
 * `tearDownNet` has to follow each `setUpNet`.
 */
import { vi } from 'vitest';
import { decodeJson, type JsonValue } from '../src/base/json';
import { appScope } from '../src/base/state';
import { type EventProperties, EventReporter, eventReporterKey } from '../src/core/analytics/event-reporter';
import type { AppClientEnvironment } from '../src/core/app/app-client-environment';
import { installNetServices, NetServices } from '../src/core/app/net-services';
import { type BuildConfig, getBuildConfig } from '../src/core/config';
import type { FallbackHostMap, Network } from '../src/core/net';
import { type UserRecordStore, UserStore } from '../src/core/user/user-store';
import { newUserInfo, type UserInfo, type UserInfoFields } from '../src/models/account-records';
import { InMemoryTransport, PlatformError, setChannelTransport } from '../src/platform/channel';
import { FakeAnalyticsKit } from './fake-analytics-kit';

/** One exchange the app handed to zq_network "request". */
export interface NativeRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  /** The "args" text as sent. */
  readonly args: string;
  readonly body: JsonValue;
}

export interface NativeAnswer {
  header?: Record<string, string>;
  body?: Uint8Array | number[];
  code?: unknown;
}

/**
 * `index` counts the requests of one `FakeNetwork` from 0, so a route can fail the first try and
 * answer the second: `(req, i) => (i === 0 ? connectionFailure() : jsonAnswer({ code: 200 }))`.
 */
export type Route = (req: NativeRequest, index: number) => NativeAnswer | null | Promise<NativeAnswer | null>;

/** A JSON answer as the native stack returns it. */
export function jsonAnswer(body: unknown, code = 200): NativeAnswer {
  return {
    header: { 'content-type': 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
    code,
  };
}

/** A failed native exchange (connection refused, reset …). */
export function connectionFailure(): never {
  // Throws instead of returning; the `never` type lets a call stand wherever a route has to give
  // an answer.
  throw new PlatformError('NETWORK', 'connection refused');
}

export const API_BASE = 'https://api.flickvale.test:8743';

/**
 * The phone's network module for unit tests: records every request and
 * answers through `route` (by default a 200 envelope without data).
 */
export class FakeNetwork {
  readonly requests: NativeRequest[] = [];
  readonly downloads: Record<string, unknown>[] = [];
  /**
   * Looked up again for every request, so a test may swap it midway and later requests get the new
   * answers.
   */
  route: Route = () => jsonAnswer({ code: 200 });
  download: (args: Record<string, unknown>) => unknown = () => true;
  readonly transport = new InMemoryTransport();

  constructor() {
    this.transport.registerModule('zq_network', {
      request: async (raw) => {
        const a = raw as Record<string, unknown>;
        const args = String(a.args);
        const req: NativeRequest = {
          method: String(a.method),
          url: String(a.url),
          headers: a.headers as Record<string, string>,
          args,
          body: decodeJson(args),
        };
        this.requests.push(req);
        // The request is recorded before the route runs, so the route finds its own request as the
        // last entry of `requests`. With two earlier requests the length is now 3 and the index
        // passed is 2.
        return this.route(req, this.requests.length - 1);
      },
      download: async (raw) => {
        this.downloads.push(raw as Record<string, unknown>);
        return this.download(raw as Record<string, unknown>);
      },
    });
  }

  to(pathPart: string): NativeRequest[] {
    // Plain substring match on the whole URL, host and query included; a short part may match more
    // requests than meant.
    return this.requests.filter((r) => r.url.includes(pathPart));
  }
}

export function memoryUserRecords(initial: UserInfo | null = null): UserRecordStore & { saved: UserInfo[] } {
  // `initial` is what `load` returns until the first save; it does not appear in `saved`, which
  // lists only later writes.
  let kept = initial;
  const saved: UserInfo[] = [];
  return {
    saved,
    load: () => kept,
    save: async (u) => {
      kept = u;
      saved.push(u);
    },
  };
}

export interface NetHarness {
  readonly net: FakeNetwork;
  /** The set the harness installed as the app's own. */
  readonly services: NetServices;
  readonly network: Network;
  readonly store: UserStore;
  readonly environment: AppClientEnvironment;
  readonly fallbackHosts: FallbackHostMap;
  readonly records: ReturnType<typeof memoryUserRecords>;
  readonly toasts: string[];
  readonly events: { name: string; props: EventProperties }[];
  /** The stored "gateWayHost". */
  stored: { value: string };
}

/**
 * Fresh network services on a fake phone, installed as the app's: stored
 * gateway (unless `gateway` is ""), a user store on memory records, an empty
 * fallback map and a recording analytics sink. `config` replaces some build values (the
 * committed demo configuration otherwise).
 */
export function setUpNet(
  opts: {
    gateway?: string;
    user?: Partial<UserInfoFields> | null;
    androidId?: string;
    config?: Partial<BuildConfig>;
  } = {},
): NetHarness {
  const net = new FakeNetwork();
  // Comes before `NetServices` is built, so that anything sent during its setup would already
  // reach the fake phone.
  setChannelTransport(net.transport);
  // An object, not a bare string, because the harness hands it out: a test that sets
  // `stored.value` changes what the gateway store reads next, and a write by the app shows up in
  // the same place.
  const stored = { value: opts.gateway ?? API_BASE };
  const records = memoryUserRecords(opts.user ? newUserInfo(opts.user) : null);
  const toasts: string[] = [];
  let hostMapText = '';
  const services = new NetServices({
    config: { ...getBuildConfig(), ...opts.config },
    gatewayStore: {
      read: () => stored.value,
      write: async (v) => {
        stored.value = v;
      },
    },
    hostMapStore: {
      read: () => hostMapText,
      write: async (text) => {
        hostMapText = text;
      },
    },
    makeUserStore: (send) =>
      new UserStore({
        send,
        records,
        toast: (t) => toasts.push(t),
        androidId: () => opts.androidId ?? 'android-1',
      }),
  });
  installNetServices(services);
  const events: { name: string; props: EventProperties }[] = [];
  const kit = new FakeAnalyticsKit();
  // Replaces the method on this one instance, so the kit's own `events` stays empty and the
  // harness list gets the entries, with `props` in place of `properties`.
  kit.track = async (name, props) => {
    events.push({ name, props });
  };
  appScope().provide(eventReporterKey, new EventReporter(() => kit));
  return {
    net,
    services,
    network: services.network,
    store: services.userStore,
    environment: services.environment,
    fallbackHosts: services.fallbackHosts,
    records,
    toasts,
    events,
    stored,
  };
}

export function tearDownNet(): void {
  // `setUpNet` starts no fake timers; this covers tests that started them on their own.
  vi.useRealTimers();
  setChannelTransport(null);
  installNetServices(null);
  appScope().forget(eventReporterKey);
}

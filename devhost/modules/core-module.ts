import { DeviceError, type DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';
import { makerStateOf } from './maker-state';

export const CORE_CHANNEL = 'zq_core';

interface Lookup {
  startedAt: number;
  /** ms the lookup took; null while it runs. */
  tookMs: number | null;
}

/**
 * zq_core: the app's parameters, the system language and the advertising id.
 * The advertising-id lookup starts at the app's first ask and takes the
 * profile's delay; each app connection is its own run.
 */
export function coreModule(ctx: ModuleContext): DeviceModule {
  const { profile } = ctx;
  const maker = makerStateOf(ctx);
  const lookups = new Map<number, Lookup>();

  const lookup = (connectionId: number): Lookup => {
    let l = lookups.get(connectionId);
    if (!l) {
      l = { startedAt: Date.now(), tookMs: null };
      lookups.set(connectionId, l);
    }
    if (
      l.tookMs === null &&
      profile.advertisingId !== '' &&
      Date.now() - l.startedAt >= profile.advertisingIdDelayMs
    ) {
      l.tookMs = Date.now() - l.startedAt;
    }
    return l;
  };

  return {
    initAppParams: (args) => {
      if (args === null || typeof args !== 'object' || Array.isArray(args)) {
        throw new DeviceError('BadArgs', 'Expected the parameter map');
      }
      maker.appParams = { ...(args as Record<string, unknown>) };
      maker.initAppParamsCount += 1;
      return null;
    },
    setAppParams: (args) => {
      let parsed: unknown;
      try {
        parsed = typeof args === 'string' ? JSON.parse(args) : undefined;
      } catch {
        parsed = undefined;
      }
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new DeviceError('BadArgs', 'Expected the JSON text of a parameter map');
      }
      Object.assign(maker.appParams, parsed);
      return null;
    },
    getSystemLanguage: () => profile.systemLanguage,
    getGaid: (_args, call) => (lookup(call.connectionId).tookMs !== null ? profile.advertisingId : ''),
    getGaidTimeConsuming: (_args, call) => lookup(call.connectionId).tookMs ?? -1,
  };
}

/*
 * Answers the app's event-report calls by storing them, in call order, in the maker state that
 * belongs to the context. Nothing is sent on from here.
 */
import { DeviceError, type DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';
import { makerStateOf } from './maker-state';

export const REPORT_CHANNEL = 'zq_report_plugin';

/** zq_report_plugin: the phone's own event reports (kept for tests to read). */
export function reportModule(ctx: ModuleContext): DeviceModule {
  const maker = makerStateOf(ctx);
  return {
    init: () => {
      maker.reportInitialised = true;
      return null;
    },
    reportEvent: (args) => {
      // typeof also says "object" for null and for lists, so both are ruled out by hand; what is
      // not a map becomes null and is refused below.
      const m =
        args !== null && typeof args === 'object' && !Array.isArray(args)
          ? (args as Record<string, unknown>)
          : null;
      const params = m?.paramsMap;
      if (
        !m ||
        typeof m.eventName !== 'string' ||
        params === null ||
        typeof params !== 'object' ||
        Array.isArray(params)
      ) {
        throw new DeviceError('BadArgs', 'Expected {eventName, paramsMap, type}');
      }
      // The copy is one level deep, so nested values stay shared with the caller; a missing type
      // is kept as null.
      maker.reportedEvents.push({
        eventName: m.eventName,
        paramsMap: { ...(params as object) },
        type: m.type ?? null,
      });
      return null;
    },
    rechargeSuccess: (args) => {
      // Kept exactly as it came, with no check of its shape.
      maker.recharges.push(args);
      return null;
    },
  };
}

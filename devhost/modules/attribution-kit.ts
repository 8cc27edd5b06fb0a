/*
 * Simulates an attribution kit whose record hangs on the phone's state object. Building the module
 * restores or makes the install id and registers a fresh record; initSdk must then store options
 * before setCustomerUserId, startSdk or logEvent is accepted. startSdk can lead to a later call
 * into the app with conversion data, and attributionKitOf reads the same live record.
 */
import { randomInt } from 'node:crypto';
import { ATTRIBUTION_KIT_CHANNEL } from '../../src/platform/attribution/attribution-kit';
import { DeviceError, type DeviceModule } from '../module-registry';
import type { ModuleContext, PhoneState } from './context';
import { readPhoneData, writePhoneData } from './device-identity';

export { ATTRIBUTION_KIT_CHANNEL };

/** The attribution vendor issues keys of 22 letters and digits. */
const DEV_KEY = /^[A-Za-z0-9]{22}$/;

export interface AttributionKitState {
  /** The kit's id of this install, kept across runs. */
  readonly uid: string;
  options: Record<string, unknown> | null;
  customerUserId: string;
  started: boolean;
  /** Events the app logged, oldest first. */
  readonly events: { eventName: string; eventValues: Record<string, unknown> }[];
}

/**
 * Keyed by the state object itself, so a record does not keep its phone alive; building the module
 * again for the same state replaces the record.
 */
const kits = new WeakMap<PhoneState, AttributionKitState>();

export function attributionKitOf(phone: { readonly state: PhoneState }): AttributionKitState | undefined {
  return kits.get(phone.state);
}

/**
 * The digits are joined as text because a 19-digit number can exceed what a JavaScript number
 * holds exactly, and leading zeros would be lost.
 */
function newUid(): string {
  let digits = '';
  for (let i = 0; i < 19; i++) digits += String(randomInt(10));
  return `${Date.now()}-${digits}`;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The attribution kit on the phone: it is set up by "initSdk", started by
 * "startSdk" (refusing a key that is not a vendor key) and then delivers the
 * install's conversion data to the app. Deep links are delivered on demand.
 */
export function attributionKitModule(ctx: ModuleContext): DeviceModule {
  const stored = readPhoneData<{ uid?: unknown }>(ctx.sandbox, 'attribution-kit')?.uid;
  // A stored id that is missing, empty or not text gives way to a new one; writing it back at once
  // lets the next run find it.
  const uid = typeof stored === 'string' && stored !== '' ? stored : newUid();
  writePhoneData(ctx.sandbox, 'attribution-kit', { uid });
  const kit: AttributionKitState = { uid, options: null, customerUserId: '', started: false, events: [] };
  kits.set(ctx.state, kit);

  const requireInit = (): Record<string, unknown> => {
    if (!kit.options) throw new DeviceError('NotInitialized', 'initSdk has not run');
    return kit.options;
  };

  return {
    initSdk: (args) => {
      if (!isMap(args) || typeof args.devKey !== 'string')
        throw new DeviceError('BadArgs', 'Expected the kit options');
      kit.options = { ...args };
      // Another initSdk asks for a new startSdk, but the customer id and logged events stay.
      kit.started = false;
      return null;
    },
    setCustomerUserId: (args) => {
      requireInit();
      if (typeof args !== 'string') throw new DeviceError('BadArgs', 'Expected the customer id as text');
      kit.customerUserId = args;
      return null;
    },
    // Answers null before initSdk instead of throwing as requireInit does.
    getAppsFlyerUID: () => (kit.options ? kit.uid : null),
    startSdk: () => {
      const options = requireInit();
      // The key's format is checked only here: initSdk accepts "abc", then startSdk throws 401 and
      // leaves started unchanged.
      if (!DEV_KEY.test(String(options.devKey))) throw new DeviceError('401', 'The dev key is not valid');
      kit.started = true;
      const conversion = ctx.profile.attributionConversion;
      if (options.registerConversionDataCallback === true && conversion) {
        // The timer lets startSdk return before the conversion data goes out.
        setTimeout(() => {
          ctx
            .callApp?.(ATTRIBUTION_KIT_CHANNEL, 'onInstallConversionData', {
              status: 'success',
              payload: conversion,
            })
            .catch(() => {});
        }, 0);
      }
      return null;
    },
    logEvent: (args) => {
      requireInit();
      if (!isMap(args) || typeof args.eventName !== 'string')
        throw new DeviceError('BadArgs', 'Expected {eventName}');
      kit.events.push({
        eventName: args.eventName,
        eventValues: isMap(args.eventValues) ? { ...args.eventValues } : {},
      });
      return null;
    },
  };
}

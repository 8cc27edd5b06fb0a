import type { PhoneState } from './context';

/** What the maker's modules on the phone hold, as the app set it. */
export interface MakerState {
  /** zq_core "initAppParams", merged with every "setAppParams". */
  appParams: Record<string, unknown>;
  initAppParamsCount: number;
  fallbackHostMap: Record<string, string> | null;
  crashUserId: string;
  memoryManagerStarts: number;
  reportInitialised: boolean;
  /** zq_report_plugin events, oldest first. */
  reportedEvents: { eventName: string; paramsMap: Record<string, unknown>; type: unknown }[];
  recharges: unknown[];
}

const states = new WeakMap<PhoneState, MakerState>();

/** The maker modules' state of one phone. */
export function makerStateOf(phone: { readonly state: PhoneState }): MakerState {
  let s = states.get(phone.state);
  if (!s) {
    s = {
      appParams: {},
      initAppParamsCount: 0,
      fallbackHostMap: null,
      crashUserId: '',
      memoryManagerStarts: 0,
      reportInitialised: false,
      reportedEvents: [],
      recharges: [],
    };
    states.set(phone.state, s);
  }
  return s;
}

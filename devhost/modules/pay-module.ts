import { DeviceError, type DeviceModule } from '../module-registry';
import type { ModuleContext, PhoneState } from './context';

/** What the next purchase does on the simulated store. */
export type PayOutcome =
  | { readonly kind: 'success' }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'failure'; readonly errorCode: string }
  | { readonly kind: 'pending' }
  | { readonly kind: 'slow'; readonly ms: number; readonly after: PayOutcome }
  | { readonly kind: 'invalid'; readonly resultCode: unknown };

/** The store's catalogue price of a product: the digits in its id are cents ("coins_499" costs 4.99). */
export function cataloguePrice(itemId: string): number {
  const digits = /(\d+)(?!.*\d)/.exec(itemId)?.[1];
  const cents = digits ? Number(digits) : 99;
  return Math.max(cents, 1) / 100;
}

/** The simulated billing of one phone: scripted outcomes and what was bought. */
export class SimulatedPayModule {
  /** Outcomes used one per purchase, oldest first; a success once they run out. */
  readonly script: PayOutcome[] = [];
  /** Every "pay" request map, in order. */
  readonly payments: Record<string, unknown>[] = [];
  initArgs: Record<string, unknown> | null = null;
  private nextOrder = 1;

  async pay(request: Record<string, unknown>): Promise<Record<string, unknown>> {
    this.payments.push(request);
    return this.answer(this.script.shift() ?? { kind: 'success' }, request);
  }

  private async answer(
    outcome: PayOutcome,
    request: Record<string, unknown>,
  ): Promise<Record<string, unknown>> {
    switch (outcome.kind) {
      case 'success': {
        const n = this.nextOrder++;
        return {
          resultCode: 1,
          errorCode: '',
          resultType: 'purchase',
          orderId: `GPA.sim-${n}`,
          zqOrderId: `zq-${String(request.payConfigId ?? 0)}-${n}`,
        };
      }
      case 'cancel':
        return { resultCode: 0, resultType: 'userCancel' };
      case 'failure':
        return { resultCode: -1, errorCode: outcome.errorCode, errorType: 'billing' };
      case 'pending':
        return { resultCode: 2, errorCode: 'pending', errorType: 'pending' };
      case 'invalid':
        return { resultCode: outcome.resultCode };
      case 'slow':
        await new Promise((r) => setTimeout(r, outcome.ms));
        return this.answer(outcome.after, request);
    }
  }
}

const modules = new WeakMap<PhoneState, SimulatedPayModule>();

export function payModuleOf(phone: { readonly state: PhoneState }): SimulatedPayModule | undefined {
  return modules.get(phone.state);
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** pay_manager: the platform store's billing, prices from the phone's catalogue. */
export function payManagerModule(ctx: ModuleContext, payHost = 'pay.flickvale.test'): DeviceModule {
  const billing = new SimulatedPayModule();
  modules.set(ctx.state, billing);
  const price = (itemId: string, isSubs: boolean) => {
    const amount = cataloguePrice(itemId);
    return {
      itemId,
      formattedPrice: `US$${amount.toFixed(2)}`,
      isSubs,
      priceAmountMicros: Math.round(amount * 1_000_000),
      priceCurrencyCode: 'USD',
    };
  };
  const ids = (m: Record<string, unknown>, key: string) =>
    Array.isArray(m[key]) ? (m[key] as unknown[]).filter((x): x is string => typeof x === 'string') : [];
  return {
    setRechargeItemConfigVersion: () => null,
    init: (args) => {
      if (!isMap(args)) throw new DeviceError('BadArgs', 'init takes a map');
      billing.initArgs = { ...args };
      return true;
    },
    checkPayStatus: () => null,
    getAppLocalFormat: (args) => {
      const m = isMap(args) ? args : {};
      return [
        ...ids(m, 'inAppItemIdList').map((id) => price(id, false)),
        ...ids(m, 'subAppItemIdList').map((id) => price(id, true)),
      ];
    },
    calculateOriPrice: (args) => {
      if (
        !isMap(args) ||
        typeof args.price !== 'number' ||
        typeof args.ratio !== 'number' ||
        args.ratio <= 0
      ) {
        throw new DeviceError('BadArgs', 'calculateOriPrice takes {cityCode, price, ratio > 0}');
      }
      const code = typeof args.cityCode === 'string' && args.cityCode !== '' ? args.cityCode : 'USD';
      return `${code === 'USD' ? 'US$' : `${code} `}${(args.price / 1_000_000 / args.ratio).toFixed(2)}`;
    },
    pay: (args) => {
      if (!isMap(args)) throw new DeviceError('BadArgs', 'pay takes the request map');
      return billing.pay({ ...args });
    },
    getPayContent: (args) => {
      if (!isMap(args)) throw new DeviceError('BadArgs', 'getPayContent takes the request map');
      const url = new URL(`https://${payHost}/web-pay/checkout`);
      url.searchParams.set('itemId', String(args.itemId ?? ''));
      url.searchParams.set('price', String(args.orderPrice ?? ''));
      return { jumpUrl: url.toString() };
    },
  };
}

/** Addresses the app handed to the phone's browser, oldest first. */
const opened = new WeakMap<PhoneState, string[]>();

export function externalBrowserOf(phone: { readonly state: PhoneState }): readonly string[] {
  return opened.get(phone.state) ?? [];
}

/** The phone's browser: it takes http(s) addresses and keeps them, as a person would see them open. */
export function externalBrowserModule(ctx: ModuleContext): DeviceModule {
  const list: string[] = [];
  opened.set(ctx.state, list);
  return {
    open: (args) => {
      const url = isMap(args) && typeof args.url === 'string' ? args.url : '';
      let protocol = '';
      try {
        protocol = new URL(url).protocol;
      } catch {
        // refused below
      }
      if (protocol !== 'https:' && protocol !== 'http:')
        throw new DeviceError('BadArgs', 'open takes an http(s) url');
      list.push(url);
      return true;
    },
  };
}

import { loadFixture } from '../../service/fixtures';
import { signedPurchaseReport } from '../../service/routes/purchase-report';
import { DeviceError, type DeviceModule } from '../module-registry';
import { APP_STATE_CHANNEL } from './app-state-module';
import type { ModuleContext, PhoneState } from './context';
import { postToService } from './service-upload';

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

/** An order the store took, as the phone reports it to the service. */
export interface StoreOrder {
  readonly itemId: string;
  readonly orderId: string;
  readonly zqOrderId: string;
}

/** Hands an order to the service; true when the service took it. */
export type OrderReporter = (order: StoreOrder) => Promise<boolean>;

/** The price of a product as the store shows it: the service's catalogue, else the digits of its id. */
export function productPrice(itemId: string): { formatted: string; micros: number } {
  const product =
    loadFixture<Record<string, { price: string; priceAmountMicros: number }>>('store/products')[itemId];
  if (product) return { formatted: product.price, micros: product.priceAmountMicros };
  const amount = cataloguePrice(itemId);
  return { formatted: `US$${amount.toFixed(2)}`, micros: Math.round(amount * 1_000_000) };
}

/**
 * The simulated billing of one phone. An unscripted purchase opens the test
 * purchase sheet, which the app's page draws and answers; scripted ones
 * answer at once. Every order the store takes is reported to the service;
 * one the service did not take, and a pending one, go again at the next
 * "checkPayStatus".
 */
export class SimulatedPayModule {
  /** Outcomes used one per purchase, oldest first; the sheet once they run out. */
  readonly script: PayOutcome[] = [];
  /** Every "pay" request map, in order. */
  readonly payments: Record<string, unknown>[] = [];
  initArgs: Record<string, unknown> | null = null;
  /** The request the test purchase sheet shows; null when no sheet is open. */
  openSheet: Record<string, unknown> | null = null;
  /** Orders paid whose report the service has not taken yet. */
  readonly unreported: StoreOrder[] = [];
  /** Orders the store completes at the next status check. */
  readonly pending: StoreOrder[] = [];
  private nextOrder = 1;

  constructor(private readonly report: OrderReporter = async () => false) {}

  async pay(request: Record<string, unknown>): Promise<Record<string, unknown>> {
    this.payments.push(request);
    if (this.openSheet) return { resultCode: -1, errorCode: 'SHEET_OPEN', errorType: 'billing' };
    const outcome = this.script.shift();
    if (!outcome) {
      this.openSheet = request;
      const itemId = String(request.itemId ?? '');
      return { sheet: { title: 'Test purchase', itemId, price: productPrice(itemId).formatted } };
    }
    return this.answer(outcome, request);
  }

  /** The user's answer on the sheet: Confirm pays, Cancel does not. */
  async closeSheet(confirmed: boolean): Promise<Record<string, unknown>> {
    const request = this.openSheet;
    if (!request) throw new DeviceError('NoSheet', 'No test purchase sheet is open');
    this.openSheet = null;
    return this.answer({ kind: confirmed ? 'success' : 'cancel' }, request);
  }

  /** Completes pending orders and re-sends the reports the service did not take. */
  async checkPayStatus(): Promise<void> {
    const due = [...this.pending.splice(0), ...this.unreported.splice(0)];
    for (const order of due) if (!(await this.send(order))) this.unreported.push(order);
  }

  private newOrder(request: Record<string, unknown>): StoreOrder {
    const n = this.nextOrder++;
    return {
      itemId: String(request.itemId ?? ''),
      orderId: `GPA.sim-${n}`,
      zqOrderId: `zq-${String(request.payConfigId ?? 0)}-${n}`,
    };
  }

  private async send(order: StoreOrder): Promise<boolean> {
    try {
      return await this.report(order);
    } catch {
      return false;
    }
  }

  private async answer(
    outcome: PayOutcome,
    request: Record<string, unknown>,
  ): Promise<Record<string, unknown>> {
    switch (outcome.kind) {
      case 'success': {
        const order = this.newOrder(request);
        const ids = { orderId: order.orderId, zqOrderId: order.zqOrderId };
        if (await this.send(order)) return { resultCode: 1, errorCode: '', resultType: 'purchase', ...ids };
        this.unreported.push(order);
        return { resultCode: 2, errorCode: 'REPORT_NOT_TAKEN', errorType: 'server', ...ids };
      }
      case 'cancel':
        return { resultCode: 0, resultType: 'userCancel' };
      case 'failure':
        return { resultCode: -1, errorCode: outcome.errorCode, errorType: 'billing' };
      case 'pending':
        this.pending.push(this.newOrder(request));
        return { resultCode: -1, errorCode: 'PENDING', errorType: 'pending' };
      case 'invalid':
        return { resultCode: outcome.resultCode };
      case 'slow':
        await new Promise((r) => setTimeout(r, outcome.ms));
        return this.answer(outcome.after, request);
    }
  }
}

/** Reports orders, signed with the run's key, to the address the app gave at "init". */
export function serviceReporter(ctx: ModuleContext, billing: () => SimulatedPayModule): OrderReporter {
  return async (order) => {
    const args = billing().initArgs;
    const url = typeof args?.purchaseHistoryCallbackUrl === 'string' ? args.purchaseHistoryCallbackUrl : '';
    const accountId = Number(args?.userid);
    const key = ctx.service?.issuerKey ?? '';
    if (url === '' || !Number.isInteger(accountId) || key === '') return false;
    const answer = await postToService(ctx.service, url, signedPurchaseReport(key, { accountId, ...order }));
    if (answer.status !== 200) return false;
    const envelope = JSON.parse(answer.body) as { code?: unknown };
    return envelope.code === 200;
  };
}

const modules = new WeakMap<PhoneState, SimulatedPayModule>();

export function payModuleOf(phone: { readonly state: PhoneState }): SimulatedPayModule | undefined {
  return modules.get(phone.state);
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** pay_manager: the platform store's billing, prices from the phone's catalogue. */
export function payManagerModule(
  ctx: ModuleContext,
  payHost = 'pay.flickvale.test',
  report?: OrderReporter,
): DeviceModule {
  const billing: SimulatedPayModule = new SimulatedPayModule(report ?? serviceReporter(ctx, () => billing));
  modules.set(ctx.state, billing);
  const price = (itemId: string, isSubs: boolean) => {
    const { formatted, micros } = productPrice(itemId);
    return { itemId, formattedPrice: formatted, isSubs, priceAmountMicros: micros, priceCurrencyCode: 'USD' };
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
    checkPayStatus: async () => {
      await billing.checkPayStatus();
      return null;
    },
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
    confirmPurchase: () => billing.closeSheet(true),
    cancelPurchase: () => billing.closeSheet(false),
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

/**
 * The phone's browser: it takes http(s) addresses and keeps them, as a person
 * would see them open. On a pay page, "pay" is the person paying there (the
 * pay service hears of it from the phone, signed, as of a store order) and
 * "close" leaves the browser, so the app goes to the background and back.
 */
export function externalBrowserModule(ctx: ModuleContext, report?: OrderReporter): DeviceModule {
  const list: string[] = [];
  opened.set(ctx.state, list);
  const billing = () => payModuleOf(ctx) ?? new SimulatedPayModule();
  const send = report ?? serviceReporter(ctx, billing);
  let nextOrder = 1;
  const current = () => {
    const url = list.at(-1);
    if (url === undefined) throw new DeviceError('NoPage', 'The browser shows no page');
    return new URL(url);
  };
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
    pay: async () => {
      const page = current();
      const itemId = page.searchParams.get('itemId') ?? page.searchParams.get('ItemId') ?? '';
      const n = nextOrder++;
      const taken = await send({ itemId, orderId: `WEB.sim-${n}`, zqOrderId: `zq-web-${n}` }).catch(
        () => false,
      );
      return { paid: taken };
    },
    close: async () => {
      await ctx.callApp?.(APP_STATE_CHANNEL, 'onBack');
      await ctx.callApp?.(APP_STATE_CHANNEL, 'onResume');
      return null;
    },
  };
}

import { scoped, scopeKey } from '../base/state';
/**
 * The platform store's prices of our products, as the pay module reports
 * them (one entry per product, in the order of its answer). The pay module
 * replaces the whole list once the goods configuration is known; item titles
 * read it at the moment they are built.
 */
export class LocalPrice {
  /** Store product id. */
  readonly itemId: string;
  /** The price as the store shows it in the user's currency. */
  readonly formattedPrice: string;
  /** A subscription product. */
  readonly isSubs: boolean;
  /** The price in millionths of the currency unit. */
  readonly priceAmountMicros: number;
  /** ISO 4217 currency code. */
  readonly priceCurrencyCode: string;

  constructor(f: Partial<LocalPrice> = {}) {
    this.itemId = f.itemId ?? '';
    this.formattedPrice = f.formattedPrice ?? '';
    this.isSubs = f.isSubs ?? false;
    this.priceAmountMicros = f.priceAmountMicros ?? 0;
    this.priceCurrencyCode = f.priceCurrencyCode ?? '';
  }

  /** One entry of the pay module's answer; a missing or wrongly typed value takes its default. */
  static fromMap(map: Readonly<Record<string, unknown>>): LocalPrice {
    const text = (k: string) => (typeof map[k] === 'string' ? (map[k] as string) : undefined);
    const micros = map.priceAmountMicros;
    return new LocalPrice({
      itemId: text('itemId'),
      formattedPrice: text('formattedPrice'),
      isSubs: typeof map.isSubs === 'boolean' ? map.isSubs : undefined,
      priceAmountMicros: typeof micros === 'number' && Number.isFinite(micros) ? micros : undefined,
      priceCurrencyCode: text('priceCurrencyCode'),
    });
  }
}

/** The app's table of store prices; each app (and test app) has its own. */
export const localPricesKey = scopeKey<{ list: readonly LocalPrice[] }>('local prices', () => ({
  list: Object.freeze([]),
}));

/** The current list, empty until the pay module has reported the prices. */
export function getLocalPrices(): readonly LocalPrice[] {
  return scoped(localPricesKey).list;
}

/** Replaces the whole list (a copy is kept, so the caller's array may change afterwards). */
export function setLocalPrices(list: readonly LocalPrice[]): void {
  scoped(localPricesKey).list = Object.freeze([...list]);
}

function firstPrice(productId: string, subscription: boolean): string | null {
  for (const p of getLocalPrices()) {
    if (p.itemId === productId && p.isSubs === subscription) return p.formattedPrice;
  }
  return null;
}

/** The store's price text of an in-app product, or null when the store gave none. */
export function findLocalPrice(productId: string): string | null {
  return firstPrice(productId, false);
}

/** The store's price text of a subscription product, or null when the store gave none. */
export function findLocalSubscriptionPrice(productId: string): string | null {
  return firstPrice(productId, true);
}

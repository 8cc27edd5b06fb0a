import { type JsonObject, lookup } from '../base/json';
import { asText } from './field-read';
import { findLocalPrice, findLocalSubscriptionPrice } from './local-prices';

// A pay item's title may carry the store's price in the user's currency: the
// server sends a format holding "{0}" and the product id, and a plain title
// to fall back on while the store has no price for the product.

const PLACEHOLDER = '{0}';

function fill(format: string, price: string | null): string | null {
  // split/join: a price text such as "US$&" must go in literally
  return price === null ? null : format.split(PLACEHOLDER).join(price);
}

/** The format with the store price of an in-app product; null when the store has none. */
export function formatCoinTitle(format: string, productId: string): string | null {
  return fill(format, findLocalPrice(productId));
}

/** The format with the store price of a subscription product; null when the store has none. */
export function formatVipTitle(format: string, productId: string): string | null {
  return fill(format, findLocalSubscriptionPrice(productId));
}

type TitleFormatter = (format: string, productId: string) => string | null;

function titleOf(
  json: JsonObject,
  [idKey, idFallbackKey]: readonly [string, string],
  formatter: TitleFormatter,
  titleKey: string,
): string {
  const format = lookup(json, 'formatTitle') ?? lookup(json, 'FormatTitle');
  // the id must be a text; a format of another kind just gives way to the plain title
  const idKeyFound = lookup(json, idKey) !== undefined ? idKey : idFallbackKey;
  const productId = asText(json[idKeyFound], json, idKeyFound) ?? '';
  if (typeof format === 'string') {
    const title = formatter(format, productId);
    if (title !== null) return title;
  }
  return asText(json[titleKey], json, titleKey) ?? '';
}

/** Display title of a coin, ladder or batch item; `titleKey` holds the fallback title. */
export function formatItemTitle(json: JsonObject, titleKey: string): string {
  return titleOf(json, ['itemId', 'ItemId'], formatCoinTitle, titleKey);
}

/** Display title of a VIP item. */
export function formatVipItemTitle(json: JsonObject): string {
  return titleOf(json, ['itemId', 'ItemId'], formatVipTitle, 'Title');
}

/** Pre-discount title of a coin item, priced by its pre-discount product. */
export function formatOriginalTitle(json: JsonObject): string {
  return titleOf(json, ['oriItemId', 'OriItemId'], formatCoinTitle, 'OriTitle');
}

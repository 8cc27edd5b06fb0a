import { BasePageModel } from '../core/ui/page';
import type { PayMethodInfo } from '../models/pay-panel-parts';

/** A price text of a product, as the pay module computed it at a ratio of the store price. */
export interface OriginalPriceText {
  readonly priceText: string;
  readonly formattedPrice: string;
  readonly itemId: string;
}

/** What every pay view's model holds: the chosen method and the discount and per-day price texts. */
export class PayConfigModel extends BasePageModel {
  selectedPayMethod: PayMethodInfo | null = null;
  discountPriceTexts: readonly OriginalPriceText[] = [];
  dailyPriceTexts: readonly OriginalPriceText[] = [];
  discountDailyPriceTexts: readonly OriginalPriceText[] = [];
}

/*
 * Draws a limited free card in one of two forms: a plain one with the item's own texts and price,
 * or a ladder one with a watch-ad button and a price that can be lowered. The item's ladder type
 * picks the form. A tap on the button runs the shared ad-watch routine with this card's element
 * and the customer data's strategy id, and the owner is asked to reload when that routine reports
 * a counted ad. The card keeps no state, so a new price or progress shows only when the owner
 * passes a new item.
 */
import type { ReactNode } from 'react';
import { ExposureWrapper } from '../../core/analytics';
import { translate } from '../../core/i18n';
import { BracketHighlightText, DesignWidthBox, ShimmerWrap } from '../../core/ui/views';
import type { ItemCustomData } from '../../models/batch-records';
import { type LadderItem, RechargeItem } from '../../models/pay-item-records';
import type { PageRecord } from '../pay-reports';
import {
  type AdWatchDeps,
  adProgressText,
  defaultAdWatchDeps,
  firstAdPosition,
  watchAdForLadderDiscount,
} from './free-card-ad-watch';
import { offerSeams } from './offer-seams';
import styles from './offers.module.css';

/**
 * Used both for the button's exposure and click events and for the ad request, so the two reports
 * name the same element.
 */
export const TIER_CARD_ELEMENT: PageRecord = { id: '203700', name: '限免卡档位' };
/**
 * The page named in the ad request. It differs on purpose from the page prop, which the button's
 * own events carry: in the tests the ad reports 200800 while the events report 200900.
 */
const TIER_AD_PAGE: PageRecord = { id: '200800', name: '视频内容页' };
export const TIER_CARD_WIDTH = 332;

export interface FreeCardTierCardProps {
  readonly item: RechargeItem;
  /** Every caller gives 332; the card draws itself at that width. */
  readonly designWidth: number;
  readonly customData: ItemCustomData;
  /** Reloads the owner's pay page after a counted ad. */
  readonly onRefresh: () => void;
  /**
   * Goes only into the button's ADPosition events; the ad itself is requested under TIER_AD_PAGE.
   */
  readonly page: PageRecord;
  /**
   * Handed on unchanged to the ad count, where it follows the template and step ids.
   */
  readonly endTime: string;
  /**
   * When left out, the tap passes undefined on, and the default parameter of
   * watchAdForTierDiscount builds the real dependencies.
   */
  readonly deps?: AdWatchDeps;
}

/**
 * Only -1 means no ladder; a type of 0 or any other value draws the ladder card. An item parsed
 * without LadderItem also ends up as the plain card, so LadderItem can be read here without a null
 * check.
 */
export function hasPriceLadder(item: RechargeItem): boolean {
  return item.LadderItem.PriceReductionType !== -1;
}

/** The tier card's watch-ad tap: the ad, the count under the pay page's strategy, then the owner's reload. */
export async function watchAdForTierDiscount(
  p: Pick<FreeCardTierCardProps, 'item' | 'customData' | 'onRefresh' | 'endTime'>,
  deps: AdWatchDeps = defaultAdWatchDeps(),
): Promise<void> {
  const counted = await watchAdForLadderDiscount(
    p.item.LadderItem,
    {
      element: TIER_CARD_ELEMENT,
      elementType: 0,
      page: TIER_AD_PAGE,
      endTime: p.endTime,
      strategyId: String(p.customData.strategyId),
    },
    deps,
  );
  // With no ad to show nothing is counted, so the owner's page stays as it is. A rejection from
  // the ad routine also skips the reload and passes on to the caller.
  if (counted) p.onRefresh();
}

export interface TierCardWatchAdButtonProps {
  readonly onTap: () => void;
  readonly shine: boolean;
  /**
   * Sets only the data-dimmed attribute for the stylesheet; the button is not disabled by it.
   */
  readonly dimmed: boolean;
  readonly ladder: LadderItem;
}

/**
 * The label is translated on each render, and the progress beside it comes from the ladder's own
 * counts, so the button needs no state.
 */
export function TierCardWatchAdButton({ onTap, shine, dimmed, ladder }: TierCardWatchAdButtonProps) {
  return (
    <ShimmerWrap enabled={shine} opacity={0.2} durationMs={3000} intervalMs={200} borderRadius={13.5}>
      <button
        type="button"
        className={styles.tierAdButton}
        data-dimmed={dimmed}
        data-testid="tier-watch-ad"
        onClick={onTap}
      >
        <span className={styles.tierAdIcon} aria-hidden="true" />
        <span style={{ width: 4 }} />
        <span className={styles.tierAdLabel}>{translate('free_time_watch_ad')}</span>
        <span style={{ width: 2 }} />
        <span className={styles.tierAdCount}>{adProgressText(ladder)}</span>
      </button>
    </ShimmerWrap>
  );
}

/**
 * The shared badge reads SubscriptContent, while a tier item has its tag in Subscript, so the text
 * is copied into a small throwaway item. The badge component is taken from the seams at render
 * time, which lets the app's wiring replace the inert default.
 */
function TierCardBadge({ item }: { item: RechargeItem }) {
  const { ItemBadge } = offerSeams();
  const badgeItem = RechargeItem.fromJson({ SubscriptContent: item.Subscript, Seconds: 0 });
  return (
    <span className={styles.tierBadge}>
      <ItemBadge item={badgeItem} />
    </span>
  );
}

/**
 * Takes the item alone, because this form has no button and so needs no page, end time or
 * callbacks.
 */
function PlainTierCard({ item }: { item: RechargeItem }) {
  return (
    <div className={styles.tierCard} data-variant="plain">
      <span className={styles.tierBack} />
      <div className={styles.tierPlainBox} data-default={item.IsDefault}>
        <div className={styles.tierTexts}>
          <span className={styles.tierContent}>{item.Content}</span>
          <span className={styles.tierInstruction}>{item.Instruction}</span>
        </div>
        <span className={styles.tierPricePill}>{item.Title}</span>
      </div>
      <TierCardBadge item={item} />
    </div>
  );
}

function LadderTierCard(p: FreeCardTierCardProps) {
  const { item } = p;
  const ladder = item.LadderItem;
  // Decides both price places together. With an item at US$1.99 and a ladder at US$0.99, a reduced
  // ladder shows US$0.99 beside a struck US$1.99; otherwise US$1.99 stands alone.
  const reduced = ladder.IsPriceReduction;
  // A click handler has nobody to await it, so the promise is dropped explicitly with void; the
  // result reaches the owner through onRefresh.
  const tap = () => {
    void watchAdForTierDiscount(p, p.deps);
  };
  return (
    <div className={styles.tierCard} data-variant="ladder">
      <span className={styles.tierBack} />
      <div className={styles.tierLadderBox}>
        <div className={styles.tierLadderRow}>
          <div className={styles.tierTexts}>
            <span style={{ height: 5 }} />
            <span className={styles.tierContent}>{ladder.Content}</span>
            <span className={styles.tierGapLtr} />
            <BracketHighlightText
              text={ladder.Instruction}
              className={styles.tierLadderInstruction}
              normalStyle={{ fontSize: 10, color: 0xff8a5a2b }}
              highlightStyle={{ fontSize: 10, fontWeight: 700, color: 0xffffe08a }}
            />
          </div>
          <div style={{ marginTop: 1 }}>
            <ExposureWrapper
              page={p.page}
              element={TIER_CARD_ELEMENT}
              eventPrefix="ADPosition"
              clickEnabled
              exposureEnabled
              exposureDelay={0}
              extraProperties={() => ({ ad_position_id1: firstAdPosition(ladder), element_type: 0 })}
            >
              <TierCardWatchAdButton
                onTap={tap}
                shine={!ladder.IsMaxDiscount}
                dimmed={ladder.IsMaxDiscount}
                ladder={ladder}
              />
            </ExposureWrapper>
          </div>
        </div>
        <span style={{ flex: 1 }} />
        <div className={styles.tierPriceBar}>
          <span className={styles.tierPriceText} data-testid="tier-price">
            {reduced ? ladder.Title : item.Title}
          </span>
          <span style={{ width: 8 }} />
          {reduced && (
            <s className={styles.tierPriceStruck} data-testid="tier-price-struck">
              {item.Title}
            </s>
          )}
        </div>
      </div>
      <TierCardBadge item={item} />
    </div>
  );
}

/**
 * One limited free card of a pay module, 332 × 88 design units; with a price
 * ladder it also offers the watch-ad discount. Buying is the owner's tap.
 */
export function FreeCardTierCard(p: FreeCardTierCardProps): ReactNode {
  // The ladder form gets all the props because its tap and its events need them. The box takes the
  // constant width, not the designWidth prop.
  return (
    <DesignWidthBox designWidth={TIER_CARD_WIDTH}>
      <div data-testid="free-card-tier-card">
        {hasPriceLadder(p.item) ? <LadderTierCard {...p} /> : <PlainTierCard item={p.item} />}
      </div>
    </DesignWidthBox>
  );
}

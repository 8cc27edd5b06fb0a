/*
 * Draws one coin item as a card and connects it to the purchase flow and to exposure reporting.
 * The style and the item's BuyType choose between a whole-series, a compact and a wide card, and
 * whichever is drawn gets the same tap handler, which hands the item to tapCoinItem. The card sits
 * in an ExposureWrapper whose properties come from a callback that also posts the gear count. No
 * state is kept here; a successful purchase reaches the parent through onSuccess.
 */
import type { ReactNode } from 'react';
import { ExposureWrapper, NO_PAGE } from '../core/analytics';
import { BracketStyledText, PlusHighlightText } from '../core/ui/rich-text';
import type { RechargeItem } from '../models/pay-item-records';
import type { PayMethodInfo } from '../models/pay-panel-parts';
import {
  type BuyState,
  coinItemCustomData,
  fetchGearCount,
  HALF_PANEL_PAGE,
  type PayOrder,
  tapCoinItem,
  WHOLE_SERIES_BUY_TYPE,
} from './coin-purchase';
import styles from './gear-card-list.module.css';

/** `usual` draws the compact card; any other style the wide one. */
export type PayItemStyle = 'usual' | 'single';

export interface GearCardListProps {
  readonly item: RechargeItem;
  /**
   * Gets 'all' for BuyType 21 and 'usual' for other items; on an external payment road it runs
   * only after the user confirms having paid.
   */
  readonly onSuccess: (state: BuyState) => void;
  readonly paySource: string;
  readonly payMethod: PayMethodInfo | null;
  readonly contentId: string;
  readonly sfStrategyId: string;
  /** The offered methods' channels joined with ",". */
  readonly zffsList: string;
  readonly style: PayItemStyle;
  readonly mainStrategyId: string;
  readonly payOrder?: PayOrder;
}

/** The properties of a gear's exposure; building them also counts the gear for the server. */
export function gearExposureProperties(
  item: RechargeItem,
  zffsList: string,
  mainStrategyId: string,
): Record<string, unknown> {
  const custom = coinItemCustomData(item);
  // Posts the item's own ids, whereas event_strategy_id and programme_id below are read from its
  // custom data. Each call counts again, so build the properties once per exposure.
  fetchGearCount(item.ActivityZoneId, item.GoodsOptionId, item.StrategyId);
  const props: Record<string, unknown> = {
    element_type: 0,
    czlx: '普通充值',
    subscription_days: 0,
    recharge_amount: item.PriceMoney,
    present_gift: item.BonusNumber,
    real_recharge: item.Price,
    event_strategy_id: custom?.strategyId ?? 0,
    programme_id: custom?.goodsOptionId ?? 0,
    task_current_progress: -1,
    task_max_progress: -1,
    zffs_list: zffsList,
    ...(mainStrategyId !== '' ? { main_strategy_id: mainStrategyId } : {}),
  };
  // Only exact empty strings are dropped, so 0 and -1 are still reported. Object.entries has
  // already copied the pairs, so deleting does not disturb the loop.
  for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
  return props;
}

function CoinIcon() {
  return (
    <svg className={styles.coin} width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <circle cx="11" cy="11" r="10" fill="#ffc12e" />
      <circle cx="11" cy="11" r="6" fill="none" stroke="#fff" strokeWidth="2" />
    </svg>
  );
}

/** The whole-series card of a compact slot. */
export function WholeSeriesCard({ item, onTap }: { item: RechargeItem; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.wholeSeries} onClick={onTap} data-testid="whole-series-card">
      <span className={styles.wholeTitle}>{item.CoinValue}</span>
      <span className={styles.price}>{item.Title}</span>
    </button>
  );
}

/** One coin item of the half-screen pay panel, bought on a tap. */
export function GearCardList(props: GearCardListProps): ReactNode {
  const { item } = props;
  // sendIdPosition is left out and falls back to "0", so contentId 10041 gives the send id
  // 200900_0_10041. During the cooldown tapCoinItem returns null and nothing is ordered.
  const tap = () =>
    void tapCoinItem({
      item,
      paySource: props.paySource,
      payMethod: props.payMethod,
      contentId: props.contentId,
      page: HALF_PANEL_PAGE,
      sfStrategyId: props.sfStrategyId,
      onSuccess: props.onSuccess,
      ...(props.payOrder ? { payOrder: props.payOrder } : {}),
    });
  const look = item.IsDefault ? styles.selected : styles.plain;
  let card: ReactNode;
  // Has to be tested before the plain usual branch, which would otherwise draw whole-series items
  // as compact cards.
  if (props.style === 'usual' && item.BuyType === WHOLE_SERIES_BUY_TYPE) {
    card = <WholeSeriesCard item={item} onTap={tap} />;
  } else if (props.style === 'usual') {
    // With ExtStr "[1]/[2]", TotalValue 550 and OriginValue 600 the line reads 550/600 with the
    // 600 struck through. Any key other than "1" takes OriginValue.
    card = (
      <button type="button" className={`${styles.compact} ${look}`} onClick={tap} data-testid="gear-card">
        <span className={styles.row}>
          <CoinIcon />
          <span className={styles.coins}>{item.CoinValue}</span>
        </span>
        {item.ExtStr !== '' ? (
          <BracketStyledText
            text={item.ExtStr}
            builder={(key) =>
              key === '1'
                ? [item.TotalValue, undefined]
                : [item.OriginValue, { textDecoration: 'line-through', opacity: 0.6 }]
            }
          />
        ) : null}
        <span className={styles.price}>{item.Title}</span>
      </button>
    );
  } else {
    card = (
      <button type="button" className={`${styles.wide} ${look}`} onClick={tap} data-testid="gear-card">
        <CoinIcon />
        <span className={styles.wideCoins}>{item.CoinValue}</span>
        {item.ExtStr !== '' ? (
          <span className={styles.ext}>
            <PlusHighlightText text={item.ExtStr} highlightPlus plusStyle={{ fontSize: '0.8em' }} />
          </span>
        ) : null}
        <span className={styles.pill}>{item.Title}</span>
      </button>
    );
  }
  // extraProperties must stay a function: calling gearExposureProperties directly here would
  // request a gear count on every render.
  return (
    <ExposureWrapper
      page={HALF_PANEL_PAGE}
      element={NO_PAGE}
      eventPrefix="recharge"
      clickEnabled={false}
      exposureEnabled
      exposureDelay={0}
      extraProperties={() => gearExposureProperties(item, props.zffsList, props.mainStrategyId)}
    >
      {card}
    </ExposureWrapper>
  );
}

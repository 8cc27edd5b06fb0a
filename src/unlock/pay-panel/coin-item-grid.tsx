/**
 * Coin packs in two columns: the coin module of the half-screen pay panel
 * (style 0) and the coin section of the store (style 1).
 */

import { useRef } from 'react';
import { ExposureWrapper } from '../../core/analytics/exposure-wrapper';
import type { TrackRecord } from '../../core/analytics/operation-position';
import { runThrottled } from '../../core/ui/lifecycle/tap-throttle';
import { w360 } from '../../core/ui/theme';
import { DesignWidthBox, TwoColumnGrid } from '../../core/ui/views';
import type { RechargeItem } from '../../models/pay-item-records';
import type { PayMethodInfo } from '../../models/pay-panel-parts';
import type { BuyState } from '../../store';
import { amountDir } from './amount-dir';
import {
  coinCzlx,
  defaultPurchaseDeps,
  itemCustomData,
  type PurchaseDeps,
  type PurchaseGrid,
  startCoinGridPurchase,
} from './item-purchase-actions';
import { ExtraPercentBadge, WholeSeriesCard } from './offer-badges';
import styles from './pay-panel.module.css';

/**
 * The id here is also the first part of the send id that coinGridSendId builds for style 0, where
 * it is written out again, so the two must change together.
 */
export const HALF_PANEL_ELEMENT: TrackRecord = { id: '200900', name: '半屏充值' };
/**
 * The store sends an empty element id and name with its cells, while its send id still starts with
 * 201300, a prefix that is not taken from this record.
 */
const STORE_ELEMENT: TrackRecord = { id: '', name: '' };

export interface CoinItemGridProps {
  readonly items: readonly RechargeItem[];
  readonly paySource: string;
  readonly sfzfStrategyId: string;
  readonly payMethod: PayMethodInfo | null;
  readonly onCoinsBought?: (state: BuyState) => unknown;
  readonly page: TrackRecord;
  readonly seriesIdText: string;
  /**
   * Runs when the countdown in a cell's extra percent badge ends, so the owner can load the items
   * again.
   */
  readonly onRefresh: () => void;
  /** 0 the panel's cards, 1 the store's. */
  readonly style: 0 | 1;
  /**
   * Replaces the purchase dependencies; when left out, the defaults are created at the moment of
   * the tap, not during render.
   */
  readonly deps?: PurchaseDeps;
}

/** The send id of the grid's purchases, as a cell's exposure sets it. */
export function coinGridSendId(style: 0 | 1, seriesIdText: string): string {
  // Style 0 with series "7" gives "200900_0_7"; an empty series text becomes 0, giving
  // "200900_0_0", so the id keeps three parts.
  return `${style === 1 ? '201300' : '200900'}_0_${seriesIdText === '' ? '0' : seriesIdText}`;
}

/** A cell's "rechargeExposure" properties, empty texts left out. */
export function coinCellExposureProps(item: RechargeItem): Record<string, string | number> {
  // The strategy and programme ids come out of the item's CustomData; where either is an empty
  // text, the loop at the end drops its property.
  const custom = itemCustomData(item.CustomData);
  const props: Record<string, string | number> = {
    element_type: 0,
    czlx: coinCzlx(item),
    subscription_days: 0,
    recharge_amount: item.PriceMoney,
    present_gift: item.BonusNumber,
    real_recharge: item.Price ?? 0,
    event_strategy_id: custom.strategyId,
    programme_id: custom.goodsOptionId,
    task_current_progress: -1,
    task_max_progress: -1,
  };
  // Object.entries has already copied the pairs, so deleting during the loop is harmless. The
  // strict comparison with '' keeps the zeros and the -1 progress values; a missing Price is
  // therefore still sent as 0.
  for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
  return props;
}

/**
 * Both styles place the same coin line differently. The panel puts it under a fixed gap of 6 with
 * the title 7 below; the store centres it between two flexible spacers with the title bar at the
 * bottom. Without a title nothing is drawn for it, so in the store the line centres over the whole
 * height.
 */
function CoinCard({ item, style }: { item: RechargeItem; style: 0 | 1 }) {
  // Detail only decides whether the line is shown: its text is not drawn, CoinValue is. The extra
  // text is nested inside, so an item with an empty Detail shows no ExtStr either.
  const coinLine =
    item.Detail !== '' ? (
      <span className={styles.coinLine}>
        <svg
          viewBox="0 0 15 15"
          className={styles.coinIcon}
          style={style === 1 ? { width: w360(15), height: w360(15) } : undefined}
          aria-hidden="true"
        >
          <circle cx="7.5" cy="7.5" r="7" fill="#ffc83d" />
          <circle cx="7.5" cy="7.5" r="4.3" fill="none" stroke="#e89a00" strokeWidth="1.3" />
        </svg>
        <span style={{ width: 2 }} />
        <span className={style === 1 ? styles.coinValueStore : styles.coinValue}>{item.CoinValue}</span>
        {item.ExtStr !== '' ? (
          <>
            <span style={{ width: 4, flex: 'none' }} />
            <ExtText item={item} />
          </>
        ) : null}
      </span>
    ) : null;
  return (
    <div
      className={`${styles.coinCard} ${item.IsDefault ? styles.coinCardDefault : ''} ${style === 1 ? styles.coinCardStore : styles.coinCardPanel}`}
    >
      {style === 0 ? (
        <>
          <span style={{ height: 6 }} />
          {coinLine}
          <span style={{ height: 7 }} />
          {item.Title !== '' ? <span className={styles.coinTitle}>{item.Title}</span> : null}
        </>
      ) : (
        <>
          <span style={{ flex: 1 }} />
          {coinLine}
          <span style={{ flex: 1 }} />
          {item.Title !== '' ? <span className={styles.coinTitleBar}>{item.Title}</span> : null}
        </>
      )}
    </div>
  );
}

/** The extra line: [1] is the total in violet, any other key the former value struck through. */
export function ExtText({ item }: { item: RechargeItem }) {
  // The capture group makes split keep the bracketed marks as parts. "[1] [0]" splits into '',
  // '[1]', ' ', '[0]', '' and the filter removes the empty ends, leaving three parts in their
  // written order.
  const parts = item.ExtStr.split(/(\[[^\]]*\])/).filter((p) => p !== '');
  return (
    <span className={styles.coinExt} dir={amountDir(item.ExtStr)}>
      {parts.map((p, i) => {
        // The key is undefined for plain text, including a bracket that is never closed. "[]"
        // gives an empty key, which is not undefined, so it counts as a mark and shows the former
        // value.
        const key = /^\[([^\]]*)\]$/.exec(p)?.[1];
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts are positional and rebuilt together
        if (key === undefined) return <span key={i}>{p}</span>;
        // The key only selects which field to show, TotalValue or OriginValue; the characters
        // between the brackets are not drawn.
        return key === '1' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <span key={i} className={styles.coinExtTotal}>
            {item.TotalValue}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <s key={i} className={styles.coinExtOrigin}>
            {item.OriginValue}
          </s>
        );
      })}
    </span>
  );
}

export function CoinItemGrid(p: CoinItemGridProps) {
  // One ref serves the whole grid. It starts empty and is filled when a cell's exposure properties
  // are built; writing to it causes no new render. The cells of one render write the same value,
  // since it depends only on the style and the series.
  const sendId = useRef('');
  const grid: PurchaseGrid = {
    paySource: p.paySource,
    sfzfStrategyId: p.sfzfStrategyId,
    payMethod: p.payMethod,
    page: p.page,
    element: p.style === 1 ? STORE_ELEMENT : HALF_PANEL_ELEMENT,
    seriesIdText: p.seriesIdText,
    // Passed as a function so that a purchase reads the ref when it needs the id. A plain value
    // would be fixed during render, before the exposure has set it.
    sendId: () => sendId.current,
    onCoinsBought: p.onCoinsBought,
  };
  return (
    <div data-testid="coin-item-grid" data-style={p.style}>
      <TwoColumnGrid
        itemCount={p.items.length}
        rowGap={w360(10)}
        columnGap={w360(18)}
        itemBuilder={(i) => {
          // An index without an item draws nothing, and the check narrows the type for the
          // closures below.
          const item = p.items[i];
          if (!item) return null;
          // The wrapper reports the exposure only, with clicks turned off; the tap belongs to the
          // button inside. BuyType 21 swaps the coin card for the whole series card, which is not
          // given the style, and the badge lies over either one.
          return (
            <ExposureWrapper
              page={p.page}
              element={grid.element}
              eventPrefix="recharge"
              clickEnabled={false}
              exposureEnabled
              exposureDelay={0}
              extraProperties={() => {
                // This callback does two jobs: it stores the send id for later purchases and
                // returns the analytics properties. Dropping the assignment would leave purchases
                // from this grid with an empty send id.
                sendId.current = coinGridSendId(p.style, p.seriesIdText);
                return coinCellExposureProps(item);
              }}
            >
              <button
                type="button"
                className={styles.coinCell}
                data-testid="coin-item"
                onClick={() =>
                  runThrottled(() => {
                    // The promise is not awaited, so the throttled handler returns at once and
                    // does not see the outcome of the purchase.
                    void startCoinGridPurchase(grid, item, p.deps ?? defaultPurchaseDeps());
                  })
                }
              >
                <DesignWidthBox designWidth={157}>
                  <div className={styles.coinCellBody}>
                    {item.BuyType === 21 ? (
                      <WholeSeriesCard item={item} />
                    ) : (
                      <CoinCard item={item} style={p.style} />
                    )}
                    <span className={styles.cardBadge}>
                      <ExtraPercentBadge item={item} type="normal" onCountdownEnd={p.onRefresh} />
                    </span>
                  </div>
                </DesignWidthBox>
              </button>
            </ExposureWrapper>
          );
        }}
      />
    </div>
  );
}

/**
 * Module style 4 of the half pay panel: the module's mixed items as rows of
 * one full-width card or two half-width cards. Each card reports its
 * exposure; a tap buys its item.
 */

import { type ReactNode, useRef } from 'react';
import { ExposureWrapper } from '../../core/analytics/exposure-wrapper';
import type { TrackRecord } from '../../core/analytics/operation-position';
import { runThrottled } from '../../core/ui/lifecycle/tap-throttle';
import { BracketHighlightText, DesignWidthBox, ShrinkToFitText } from '../../core/ui/views';
import type { RechargeItem } from '../../models/pay-item-records';
import type { MixItem } from '../../models/pay-method-records';
import type { VipItem } from '../../models/vip-records';
import { CoinIcon, FreeCardTierCard, priceEntryOf, WideSignInCard, WideVipCard } from '../../store';
import { VIDEO_PAGE } from '../flow/offer-dialogs';
import { ExtText, HALF_PANEL_ELEMENT } from './coin-item-grid';
import { CompactSignInCard, CompactVipCard } from './compact-cards';
import type { HalfPanelContext, ModuleSlotProps } from './half-pay-panel';
import {
  coinCzlx,
  defaultPurchaseDeps,
  itemCustomData,
  type PurchaseDeps,
  type PurchaseGrid,
  purchaseCoinGridItem,
  purchaseFreeCardItem,
  purchaseMixGridItem,
} from './item-purchase-actions';
import styles from './mix-item-grid.module.css';
import { animatedMixIndex } from './mix-item-list';
import { ExtraPercentBadge, WholeSeriesCard } from './offer-badges';

/**
 * Compared with the Type of a coin-side item only; the Type of a VIP-side item has its own
 * meaning, where 1 is a VIP and 2 a sign-in card.
 */
const FREE_CARD_TYPE = 3;
const COMPACT_SHAPE = 1;
/**
 * Chooses the whole-series drawing here. The event text and the buy state compare with the store's
 * WHOLE_SERIES_BUY_TYPE instead, so the two values must stay equal.
 */
const WHOLE_SERIES = 21;
const NO_ELEMENT: TrackRecord = { id: '', name: '' };

/**
 * A coin has two heights: the tall one stands beside a compact card, the short one beside another
 * coin or an empty half. A whole-series item uses the same two names and gets its own drawing
 * later.
 */
export type HalfCard = 'compactVip' | 'compactSignIn' | 'tallCoin' | 'shortCoin';
export type FullCard = 'wideVip' | 'wideSignIn' | 'freeCard';

/**
 * The index is the position in the module's unfiltered items. The grid finds the item again
 * through it and makes the row's key from it, so it must not become a position in the filtered
 * list.
 */
export interface GridCell<K> {
  readonly card: K;
  readonly index: number;
  readonly notAnimated: boolean;
}

/** A row: two halves (the right one may be empty), or one full-width card. */
export type GridRow =
  | { readonly kind: 'pair'; readonly left: GridCell<HalfCard>; readonly right: GridCell<HalfCard> | null }
  | { readonly kind: 'full'; readonly cell: GridCell<FullCard> };

const isFreeCard = (mix: MixItem | undefined) => mix?.Item?.Type === FREE_CARD_TYPE;
/**
 * The coin side wins when a mixed item carries both, here as in the plan and in the drawing; the
 * checks must agree or a row would be planned for one card and drawn with another.
 */
const isCompact = (mix: MixItem | undefined) => !mix?.Item && mix?.VipItem?.ShapeType === COMPACT_SHAPE;
/**
 * A mixed item that takes a whole row. Any VIP-side shape but the compact one
 * gets a wide card, so each counts here, not only shape 2.
 */
const isFullRow = (mix: MixItem | undefined) =>
  isFreeCard(mix) || (!mix?.Item && mix?.VipItem != null && mix.VipItem.ShapeType !== COMPACT_SHAPE);
/**
 * Whole-series items count as plain coins too, so they pair with a neighbour like the others.
 */
const isPlainCoin = (mix: MixItem | undefined) => mix?.Item != null && !isFreeCard(mix);

/** The rows of a module's mixed items; items without an item of either kind are skipped. */
export function planGridRows(items: readonly MixItem[]): GridRow[] {
  // Worked out on the full list, because the cells compare it with unfiltered indices.
  const animated = animatedMixIndex(items);
  const rows: GridRow[] = [];
  // At most one half waits for its partner, and it is the left half of the next row to be written.
  let pending: GridCell<HalfCard> | null = null;
  const addHalf = (cell: GridCell<HalfCard>) => {
    if (pending) {
      rows.push({ kind: 'pair', left: pending, right: cell });
      pending = null;
    } else pending = cell;
  };
  // a row that fills itself never leaves a half waiting above it unpaired
  const addRow = (row: GridRow) => {
    // The waiting half is written out first, with an empty right side, so that the rows keep the
    // order of the items.
    if (pending) rows.push({ kind: 'pair', left: pending, right: null });
    pending = null;
    rows.push(row);
  };
  // an item of neither kind is skipped, so it never stands as the next one either
  const shown = items.flatMap((mix, i) => (mix.Item || mix.VipItem ? [i] : []));
  // Looks one item ahead, since the card of a coin depends on what follows it. For coin, compact,
  // coin, coin the first coin waits as tall, the compact card completes that row, and the third
  // coin takes the fourth with it as a short pair.
  for (let k = 0; k < shown.length; k++) {
    const i = shown[k] as number;
    const mix = items[i] as MixItem;
    // The next item that will be shown, which may lie further on than i + 1 when items of neither
    // kind stand between; undefined at the end of the list.
    const nextAt = shown[k + 1];
    const next = nextAt === undefined ? undefined : items[nextAt];
    // Builds a cell for the current item unless another index is given, as for the second coin of
    // a pair. Just the cell whose index equals the animated one may animate.
    const cell = <K,>(card: K, index = i): GridCell<K> => ({ card, index, notAnimated: index !== animated });
    const coin = mix.Item;
    const vip = mix.VipItem;
    if (coin) {
      // The order of these tests matters. A waiting half or a compact card ahead makes the coin
      // tall before its other neighbours are looked at, so the short pair below is reached only
      // while nothing waits.
      if (coin.Type === FREE_CARD_TYPE) addRow({ kind: 'full', cell: cell('freeCard') });
      else if (pending || (next && isCompact(next))) addHalf(cell('tallCoin'));
      else if (!next) addHalf(cell('shortCoin'));
      else if (isPlainCoin(next)) {
        // Both coins are placed in one step, and nextAt is a real index here because next was
        // found.
        addRow({ kind: 'pair', left: cell('shortCoin'), right: cell('shortCoin', nextAt) });
        // Skips the coin just placed on the right; without this it would be drawn a second time.
        k++;
      } else if (isFullRow(next)) addRow({ kind: 'pair', left: cell('shortCoin'), right: null });
      else addHalf(cell('tallCoin'));
    } else if (vip) {
      if (vip.ShapeType === COMPACT_SHAPE) {
        // Type 1 is the VIP card; each other type falls to the sign-in card, here and in the wide
        // form.
        const half = cell<HalfCard>(vip.Type === 1 ? 'compactVip' : 'compactSignIn');
        // With nothing waiting and a full-width item ahead no partner can come, so the row is
        // closed at once. If a half is waiting, the compact card completes that row whatever
        // follows.
        if (!pending && isFullRow(next)) addRow({ kind: 'pair', left: half, right: null });
        else addHalf(half);
      } else addRow({ kind: 'full', cell: cell(vip.Type === 1 ? 'wideVip' : 'wideSignIn') });
    }
  }
  // The last half has no partner left, such as a lone coin at the end or a compact card as the
  // last item.
  if (pending) rows.push({ kind: 'pair', left: pending, right: null });
  return rows;
}

/**
 * For series 10041 this gives 200900_0_10041; an empty series text is written as 0, so the id
 * keeps its three parts.
 */
export const gridSendId = (seriesIdText: string) => `200900_0_${seriesIdText === '' ? '0' : seriesIdText}`;

type Props = Record<string, string | number>;

function withoutEmptyTexts(props: Props): Props {
  // Changes the object it was given, so callers hand in a fresh literal. Only empty texts go; a 0
  // or -1 is a real value and stays. Object.entries has already copied the pairs, so deleting
  // inside the loop is fine.
  for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
  return props;
}

/** A coin or whole-series item's "rechargeExposure" properties. */
export function coinExposureProps(item: RechargeItem, payMethodList: string): Props {
  // Custom data that can't be read gives default ids and no error, so a bad text doesn't stop the
  // event.
  const custom = itemCustomData(item.CustomData);
  return withoutEmptyTexts({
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
    zffs_list: payMethodList,
  });
}

/** A free card's properties: the ladder's progress and, once lowered, its price. */
export function freeCardExposureProps(item: RechargeItem): Props {
  const custom = itemCustomData(item.CustomData);
  const ladder = item.LadderItem;
  // A PriceReductionType of -1 means that the item has no ladder to report.
  const plain = ladder.PriceReductionType === -1;
  // The progress is reported as soon as there is a ladder, the ladder's price only once it is
  // lowered: an item at 1.99 with a ladder at 0.99 reports 1.99 until then. The days are a text
  // with four decimals, so 2160 minutes become "1.5000".
  return withoutEmptyTexts({
    element_type: 0,
    czlx: item.PropType === 2 ? '全站限免' : '单剧限免',
    subscription_days: (item.Minutes / 60 / 24).toFixed(4),
    recharge_amount: 0,
    present_gift: 0,
    real_recharge: !plain && ladder.IsPriceReduction ? (ladder.Price ?? 0) : (item.Price ?? 0),
    event_strategy_id: custom.strategyId,
    programme_id: custom.goodsOptionId,
    task_current_progress: plain ? -1 : ladder.AlreadyWatchAdsNums,
    task_max_progress: plain ? -1 : ladder.WatchAdsNums,
  });
}

/** A VIP (Type 1) or card (Type 2) item's properties and element; other types report page fields only. */
export function vipExposure(item: VipItem, payMethodList: string): { element: TrackRecord; props: Props } {
  // Leaves before the custom data is read; the card is still drawn and wrapped, with an empty
  // element and no properties of its own.
  if (item.Type !== 1 && item.Type !== 2) return { element: NO_ELEMENT, props: {} };
  const custom = itemCustomData(item.CustomData);
  const card = item.Type === 2;
  // A sign-in card brings coins, so its amount and bonus are filled in; a VIP reports 0 for both
  // and shows its price in real_recharge alone. A null price counts as 0.
  return {
    element: HALF_PANEL_ELEMENT,
    props: withoutEmptyTexts({
      element_type: 0,
      czlx: card ? '签到卡充值' : 'vip',
      subscription_days: item.SubscriptionDays,
      recharge_amount: card ? item.PriceMoney : 0,
      present_gift: card ? item.BonusNumber : 0,
      real_recharge: item.Price ?? 0,
      event_strategy_id: custom.strategyId,
      programme_id: custom.goodsOptionId,
      task_current_progress: -1,
      task_max_progress: -1,
      zffs_list: payMethodList,
    }),
  };
}

/**
 * The height also decides the test id, so a third height would need a name of its own there.
 */
function CoinFrame({ item, height, children }: { item: RechargeItem; height: 64 | 85; children: ReactNode }) {
  return (
    <div
      className={`${styles.coinFrame} ${item.IsDefault ? styles.coinFrameOn : ''}`}
      style={{ height }}
      data-testid={height === 85 ? 'grid-tall-coin' : 'grid-short-coin'}
      data-item={item.ItemId}
    >
      {children}
    </div>
  );
}

/**
 * Shared by both coin heights. The gap belongs to the extra text and goes with it, so an empty
 * ExtStr leaves no space behind the coin value.
 */
function CoinLine({ item }: { item: RechargeItem }) {
  return (
    <span className={styles.coinLine}>
      <CoinIcon size={15} />
      <span style={{ width: 2, flex: 'none' }} />
      <span className={styles.coinValue}>{item.CoinValue}</span>
      {item.ExtStr !== '' ? (
        <>
          <span style={{ width: 4, flex: 'none' }} />
          <ExtText item={item} />
        </>
      ) : null}
    </span>
  );
}

function TallCoinCard({ item, onRefresh }: { item: RechargeItem; onRefresh: () => void }) {
  const oriTitle = item.OriTitle ?? '';
  // A former price brightens the text as the default choice does, but the frame and the price bar
  // are highlighted for the default alone.
  const bright = item.IsDefault || oriTitle !== '';
  // Colours are numbers with the opacity in the top byte, so 0xffffffff is opaque white.
  const colour = bright ? 0xffffffff : 0xff9a9aa3;
  return (
    <CoinFrame item={item} height={85}>
      <span className={styles.tallCoinBody}>
        <CoinLine item={item} />
      </span>
      <span className={`${styles.priceBar} ${item.IsDefault ? styles.priceBarOn : ''}`}>
        <BracketHighlightText
          text={item.Title}
          maxLines={1}
          normalStyle={{ fontSize: 12, fontWeight: 700, color: colour }}
          highlightStyle={{ fontSize: 9, color: colour }}
        />
        {oriTitle !== '' ? <s className={styles.barOriTitle}>{oriTitle}</s> : null}
      </span>
      <span className={styles.badgeAt}>
        <ExtraPercentBadge item={item} type="normal" onCountdownEnd={onRefresh} />
      </span>
    </CoinFrame>
  );
}

/**
 * Detail, former price and badge each disappear when their text is empty, while the title is drawn
 * in every case. A null former price is treated as empty.
 */
function TallWholeSeriesCard({ item }: { item: RechargeItem }) {
  const oriTitle = item.OriTitle ?? '';
  return (
    <div className={styles.seriesCard} data-testid="grid-whole-series" data-item={item.ItemId}>
      {item.Detail !== '' ? (
        <span className={styles.seriesDetail}>
          <svg viewBox="0 0 12 12" width={12} height={12} aria-hidden="true" style={{ flex: 'none' }}>
            <circle cx="6" cy="6" r="6" fill="#f4cf8d" />
            <path d="M4.6 3.5v5l4-2.5z" fill="#3a2a17" />
          </svg>
          <span style={{ width: 3, flex: 'none' }} />
          <ShrinkToFitText text={item.Detail} maxSize={14} minSize={6} className={styles.seriesDetailText} />
        </span>
      ) : null}
      <span className={styles.seriesPriceBox}>
        <span className={styles.seriesTitle}>{item.Title}</span>
        {oriTitle !== '' ? <s className={styles.seriesOriTitle}>{oriTitle}</s> : null}
      </span>
      {item.Percentage !== '' ? (
        <span className={styles.badgeAt}>
          <ExtraPercentBadge item={item} type="discount" />
        </span>
      ) : null}
    </div>
  );
}

function ShortCoinCard({ item, onRefresh }: { item: RechargeItem; onRefresh: () => void }) {
  // Decided before the frame is built, because the series card brings its own outer box and would
  // otherwise sit inside a coin frame.
  if (item.BuyType === WHOLE_SERIES) return <WholeSeriesCard item={item} />;
  return (
    <CoinFrame item={item} height={64}>
      <span className={styles.shortCoinBody}>
        <CoinLine item={item} />
        <span style={{ height: 5, flex: 'none' }} />
        <span className={styles.shortTitle}>{item.Title}</span>
      </span>
      <span className={styles.badgeAt}>
        <ExtraPercentBadge item={item} type="normal" onCountdownEnd={onRefresh} />
      </span>
    </CoinFrame>
  );
}

export interface MixItemGridProps extends ModuleSlotProps {
  /** Tests give their own purchase roads. */
  readonly deps?: PurchaseDeps;
}

/** The grid's purchase context; the send id is the one the grid last set. */
function purchaseGridOf(panel: HalfPanelContext, seriesIdText: string, sendId: () => string): PurchaseGrid {
  // The pay method and the other plain values are read while the grid renders, so a tap uses those
  // of the latest render. The send id is handed on as a function, because it can still be set
  // after that render.
  const callbacks = panel.callbacks;
  return {
    paySource: panel.config.PaySource,
    sfzfStrategyId: panel.config.operationItem.sfStrategyId,
    payMethod: panel.model.selectedPayMethod,
    page: VIDEO_PAGE,
    element: HALF_PANEL_ELEMENT,
    seriesIdText,
    sendId,
    // Each callback returns the panel's own result, so the purchase code can wait for the panel's
    // work before it reports the buy as done.
    onCardBought: (item) => callbacks.onPanelVipItemBought(item),
    onCoinsBought: (state) => callbacks.onPanelCoinItemBought(state),
    onFreeCardBought: (item) => callbacks.onPanelFreeCardBought(item),
  };
}

/** A buy through the app-wide tap throttle, so a quick second tap starts no second order. */
function throttledBuy(start: () => Promise<boolean>): Promise<boolean> {
  // Stays a resolved false when the throttle drops the tap, so the caller gets the same answer as
  // for an order that failed.
  let started: Promise<boolean> = Promise.resolve(false);
  // The value is read right after this call, so the throttle has to run the function synchronously
  // when it lets a tap through; a delayed run would start an order while false is returned.
  runThrottled(() => {
    started = start();
  });
  return started;
}

/** The whole card is the tap target; a control inside it with its own tap (the watch-ad pill) keeps it. */
function TapCard({ onTap, children, testId }: { onTap: () => void; children: ReactNode; testId: string }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a button may not
    <div
      role="button"
      tabIndex={0}
      className={styles.tapCard}
      data-testid={testId}
      onClick={(e) => {
        // Searches from the clicked node upwards for the nearest button. A click on plain text
        // finds the card itself and buys; a click on the watch-ad pill finds the pill first and is
        // left to it.
        const inner = (e.target as HTMLElement).closest('button, [role="button"]');
        if (inner && inner !== e.currentTarget) return;
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      {children}
    </div>
  );
}

/**
 * Plans the rows anew on each render and draws every cell through its index. A tap takes the same
 * road for all kinds: the throttle, the purchase action for that kind, then the panel's callback.
 */
export function MixItemGrid({ module, panel, deps }: MixItemGridProps): ReactNode {
  // A ref, so that setting it causes no render. It is empty until a VIP-side or free card is built
  // or a coin's exposure asks for its properties.
  const sendIdRef = useRef('');
  const items = module.MixItems;
  const model = panel.model;
  const config = panel.config;
  const seriesIdText = String(panel.props.seriesId);
  const strategyId = config.operationItem.strategyId;
  // Goes to the cards that carry an offer, so that the panel can refresh when the offer runs out.
  const onRefresh = () => panel.refreshOnOfferExpiry();
  const grid = purchaseGridOf(panel, seriesIdText, () => sendIdRef.current);
  // Resolved when a tap starts a purchase and not during render; the default roads are made only
  // if no others were given.
  const roads = () => deps ?? defaultPurchaseDeps();
  const setSendId = () => {
    sendIdRef.current = gridSendId(seriesIdText);
  };
  const rows = planGridRows(items);

  const vipCard = (cell: GridCell<HalfCard | FullCard>, vip: VipItem): ReactNode => {
    // The same function serves the tap on the card and the buy control the card may have inside,
    // so both pass the one throttle.
    const buy = () => throttledBuy(() => purchaseMixGridItem(grid, vip, roads()));
    const exposure = vipExposure(vip, panel.payMethodList);
    setSendId();
    // The wide VIP card looks up two more prices, by day and by day after discount; the other
    // cards need this one alone.
    const priceEntry = priceEntryOf(model.discountPriceTexts, vip);
    const common = {
      item: vip,
      notAnimated: cell.notAnimated,
      buy,
      page: VIDEO_PAGE,
      seriesIdText,
      strategyId,
      onRefresh,
      priceEntry,
    };
    let card: ReactNode;
    // The plan has already turned the item's type and shape into a card name, so only the name is
    // checked here. The default branch is the wide sign-in card, the last name the plan gives to a
    // VIP-side item.
    switch (cell.card) {
      case 'compactVip':
        card = <CompactVipCard {...common} onTap={() => void buy()} />;
        break;
      case 'compactSignIn':
        card = <CompactSignInCard {...common} onTap={() => void buy()} />;
        break;
      case 'wideVip':
        card = (
          <WideVipCard
            {...common}
            dailyEntry={priceEntryOf(model.dailyPriceTexts, vip)}
            discountDailyEntry={priceEntryOf(model.discountDailyPriceTexts, vip)}
          />
        );
        break;
      default:
        card = <WideSignInCard {...common} />;
    }
    // Compact cards take the tap through their own onTap, so they are not put into a TapCard; a
    // second tap area around them would handle the same click twice.
    return (
      <ExposureWrapper
        page={VIDEO_PAGE}
        element={exposure.element}
        eventPrefix="recharge"
        clickEnabled={false}
        exposureEnabled
        exposureDelay={0}
        extraProperties={() => exposure.props}
      >
        {cell.card === 'compactVip' || cell.card === 'compactSignIn' ? (
          card
        ) : (
          <TapCard onTap={() => void buy()} testId="grid-card">
            {card}
          </TapCard>
        )}
      </ExposureWrapper>
    );
  };

  const coinCard = (cell: GridCell<HalfCard>, coin: RechargeItem): ReactNode => (
    <ExposureWrapper
      page={VIDEO_PAGE}
      element={HALF_PANEL_ELEMENT}
      eventPrefix="recharge"
      clickEnabled={false}
      exposureEnabled
      exposureDelay={0}
      extraProperties={() => {
        // A coin sets the send id when its exposure is reported and not while it is drawn, unlike
        // the other two kinds. The value depends on the series alone, so the order of the cards
        // doesn't change it.
        setSendId();
        return coinExposureProps(coin, panel.payMethodList);
      }}
    >
      <TapCard
        onTap={() => void throttledBuy(() => purchaseCoinGridItem(grid, coin, roads()))}
        testId="grid-card"
      >
        <DesignWidthBox designWidth={157}>
          {cell.card === 'shortCoin' ? (
            <ShortCoinCard item={coin} onRefresh={onRefresh} />
          ) : coin.BuyType === WHOLE_SERIES ? (
            <TallWholeSeriesCard item={coin} />
          ) : (
            <TallCoinCard item={coin} onRefresh={onRefresh} />
          )}
        </DesignWidthBox>
      </TapCard>
    </ExposureWrapper>
  );

  const freeCard = (coin: RechargeItem): ReactNode => {
    // Built during render and kept for the exposure, so the event carries the price and ad
    // progress the card was drawn with.
    const props = freeCardExposureProps(coin);
    setSendId();
    return (
      <ExposureWrapper
        page={VIDEO_PAGE}
        element={HALF_PANEL_ELEMENT}
        eventPrefix="recharge"
        clickEnabled={false}
        exposureEnabled
        exposureDelay={0}
        extraProperties={() => props}
      >
        <TapCard
          onTap={() => void throttledBuy(() => purchaseFreeCardItem(grid, coin, roads()))}
          testId="grid-card"
        >
          <FreeCardTierCard
            item={coin}
            designWidth={332}
            customData={itemCustomData(coin.CustomData)}
            onRefresh={onRefresh}
            page={VIDEO_PAGE}
            endTime={config.operationItem.endTime}
          />
        </TapCard>
      </ExposureWrapper>
    );
  };

  // Asks for the coin side first, in the same order as the plan, so that the card name and the
  // item belong together.
  const build = (cell: GridCell<HalfCard | FullCard>): ReactNode => {
    const mix = items[cell.index];
    if (mix?.Item) {
      // The cast holds because the plan gives a coin-side item either the free card or a
      // half-width coin card.
      return cell.card === 'freeCard' ? freeCard(mix.Item) : coinCard(cell as GridCell<HalfCard>, mix.Item);
    }
    return mix?.VipItem ? vipCard(cell, mix.VipItem) : null;
  };

  // A row's key is a letter for its kind and the index of its first item. An item stands in one
  // row only, so keys can't repeat, and a row that changes from pair to full is mounted anew.
  return (
    <div className={styles.grid} data-testid="mix-item-grid">
      {rows.map((row) =>
        row.kind === 'full' ? (
          <div key={`f${row.cell.index}`} className={styles.fullRow} data-testid="grid-row-full">
            {build(row.cell)}
          </div>
        ) : (
          <div key={`p${row.left.index}`} className={styles.pairRow} data-testid="grid-row-pair">
            <div className={styles.half}>{build(row.left)}</div>
            <div className={styles.half} data-testid={row.right ? undefined : 'grid-empty-half'}>
              {row.right ? build(row.right) : null}
            </div>
          </div>
        ),
      )}
    </div>
  );
}

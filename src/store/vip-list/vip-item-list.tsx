/**
 * A VIP module of a pay page as cards: a page-snapping row (the half panel's
 * style 1 and the store's subscriptions) or a still column (style 2).
 */

import { type ReactNode, useState } from 'react';
import { ExposureWrapper } from '../../core/analytics';
import { translate } from '../../core/i18n';
import { showDialog } from '../../core/ui/overlay';
import { w360 } from '../../core/ui/theme';
import { mediaAddress, PaidConfirmDialog } from '../../core/ui/views';
import type { ActivityItem } from '../../models/pay-panel-parts';
import { priceEntryOf } from '../cards/card-texts';
import { WideSignInCard, WideVipCard } from '../cards/wide-cards';
import { FreeCardTierCard } from '../offers/free-card-tier-card';
import styles from './vip-item-list.module.css';
import {
  defaultVipListDeps,
  type VipItemListObject as ListObject,
  VipItemListObject,
  type VipListDeps,
  type VipListEntry,
  type VipListInputs,
  vipListCustomData,
} from './vip-item-list-state';

/** The paid confirmation over a 60 % black barrier; its upper button runs `onPaid`, then closes. */
export function showVipListPaidConfirm(onPaid: () => unknown): Promise<void> {
  // The promise carries no value: it tells a waiting caller that the dialog is gone, not which
  // button was pressed. Whatever has to happen after a payment belongs in `onPaid`.
  return new Promise((resolve) => {
    showDialog({
      tag: 'VipListPaidConfirm',
      barrierColor: 0x99000000,
      dismissible: false,
      // This is the only place that settles the promise. Neither button resolves it directly, so
      // without this callback a caller that awaits the confirmation would hang.
      onDismiss: () => resolve(),
      build: (close) => (
        <PaidConfirmDialog
          title={translate('extra_free_coins_tip_title')}
          firstText={translate('extra_free_coins_tip_success')}
          firstColor={0xffff3b5c}
          secondText={translate('extra_free_coins_tip_no_pay')}
          secondColor={0xff777777}
          onFirst={onPaid}
          onClose={close}
        />
      ),
    });
  });
}

/**
 * The shape a caller asks for. A row that holds exactly one entry is drawn in a third way,
 * reported as `data-shape="single"`, which can't be asked for.
 */
export type VipListShape = 'row' | 'column';

export interface VipItemListProps extends VipListInputs {
  readonly shape: VipListShape;
  /** Tests give their own roads. */
  readonly deps?: VipListDeps;
}

function ActivityBannerCard({ banner }: { banner: ActivityItem }): ReactNode {
  // Feeds nothing but the `data-loaded` attribute. A banner with an empty `ImgSrc` renders no
  // image, so it stays false while the box keeps its full size. It doesn't fall back to false if
  // the address changes later.
  const [loaded, setLoaded] = useState(false);
  return (
    <div
      className={styles.banner}
      style={{ width: w360(328), height: w360(92), marginTop: w360(6) }}
      data-testid="vip-list-banner"
      data-loaded={loaded}
    >
      {banner.ImgSrc !== '' ? (
        <img src={mediaAddress(banner.ImgSrc)} alt="" onLoad={() => setLoaded(true)} draggable={false} />
      ) : null}
    </div>
  );
}

function buildVipListCard(list: ListObject, entry: VipListEntry, index: number): ReactNode {
  const { inputs } = list;
  switch (entry.kind) {
    case 'vip': {
      const item = entry.item;
      // The props both VIP cards share. `buy` is bound to this render's list object, the same one
      // that reports the card's events and handles its tap.
      const common = {
        item,
        onRefresh: inputs.onRefresh,
        priceEntry: priceEntryOf(inputs.priceTexts.discountPriceTexts, item),
        notAnimated: list.notAnimated(index),
        buy: () => list.purchaseVipListItem(item),
        page: inputs.page,
        seriesIdText: inputs.seriesIdText,
        strategyId: inputs.strategyId,
      };
      // Type 1 gets the plain wide card, which takes two more price entries, the daily and the
      // discounted daily one. Any other type falls through to the sign-in card.
      return item.Type === 1 ? (
        <WideVipCard
          {...common}
          dailyEntry={priceEntryOf(inputs.priceTexts.dailyPriceTexts, item)}
          discountDailyEntry={priceEntryOf(inputs.priceTexts.discountDailyPriceTexts, item)}
        />
      ) : (
        <WideSignInCard {...common} />
      );
    }
    // Unlike the VIP cards, this one takes the module's end time and its custom data read through
    // `vipListCustomData`, and it gets neither a price entry nor a `buy` callback.
    case 'freeCard':
      return (
        <FreeCardTierCard
          item={entry.item}
          designWidth={332}
          customData={vipListCustomData(entry.item.CustomData)}
          onRefresh={inputs.onRefresh}
          page={inputs.page}
          endTime={inputs.endTime}
        />
      );
    case 'banner':
      return <ActivityBannerCard banner={entry.item} />;
  }
}

/**
 * Wraps one card in its tracking and its tap area. A banner reports exposure and clicks under
 * `operationPosition`; the other kinds report under `recharge` with the wrapper's click event
 * switched off.
 */
function TrackedCard({ list, entry, index }: { list: ListObject; entry: VipListEntry; index: number }) {
  const banner = entry.kind === 'banner';
  return (
    <ExposureWrapper
      page={list.inputs.page}
      element={list.elementOf(entry)}
      eventPrefix={banner ? 'operationPosition' : 'recharge'}
      clickEnabled={banner}
      exposureEnabled
      exposureDelay={0}
      extraProperties={() => list.eventProperties(entry, index)}
      className={styles.cardSlot}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: a whole card, which holds buttons of its own */}
      <div
        role="button"
        tabIndex={0}
        className={styles.tapTarget}
        data-testid="vip-list-card"
        data-kind={entry.kind}
        data-animated={!list.notAnimated(index)}
        onClick={(e) => {
          // a button inside the card (the tier card's watch-ad) acts alone, as an inner tap target does
          const inner = (e.target as Element).closest('button, a');
          // `closest` climbs past the card, so a button or link found there may be an ancestor of
          // the whole list. The `contains` check lets only one inside this card swallow the tap;
          // without it, a list placed within a link would ignore every tap.
          if (inner && e.currentTarget.contains(inner)) return;
          list.tap(entry);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') list.tap(entry);
        }}
      >
        {buildVipListCard(list, entry, index)}
      </div>
    </ExposureWrapper>
  );
}

/**
 * The list of one VIP module. Each build of its owner makes a fresh list
 * object, so its banner positions count again after the owner rebuilds.
 */
export function VipItemList(p: VipItemListProps): ReactNode {
  // `shape` and `deps` are taken off first, so what remains is exactly the `VipListInputs` the
  // list object is built from.
  const { deps, shape, ...inputs } = p;
  const list = new VipItemListObject(inputs, deps ?? defaultVipListDeps(showVipListPaidConfirm));
  // True only for a row of one; a column of one gets false. It has to be set again on each render
  // because the list object is new each time, and before the cards render, since they ask this
  // same object whether to animate.
  list.allStill = shape === 'row' && list.flat.length === 1;
  // Keys join kind and position, such as `vip-0` and `banner-1`. If another kind takes over a
  // position, React mounts a new card there instead of reusing the old one's state.
  const cards = list.flat.map((entry, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the flat list is rebuilt from the same items
    <TrackedCard key={`${entry.kind}-${i}`} list={list} entry={entry} index={i} />
  ));
  // Tested before the length, so a column with one entry keeps the column layout.
  if (shape === 'column') {
    return (
      <div
        className={styles.column}
        style={{ gap: w360(12) }}
        data-testid="vip-item-list"
        data-shape="column"
      >
        {cards}
      </div>
    );
  }
  // Zero entries don't match here: an empty row goes on to the last return and still takes its
  // minimum height.
  if (list.flat.length === 1) {
    return (
      <div className={styles.single} data-testid="vip-item-list" data-shape="single">
        {cards}
      </div>
    );
  }
  return (
    <div
      className={styles.row}
      style={{ gap: w360(7), minHeight: w360(92) }}
      data-testid="vip-item-list"
      data-shape="row"
    >
      {cards}
    </div>
  );
}

/**
 * The bulk buy dialog: the batch items of one offer, one of which the user
 * pays for; its opener then waits for the server to unlock the range.
 */

import type { ReactNode } from 'react';
import { createLogger } from '../../base/log';
import { ExposureWrapper, setCurrentActivityLink } from '../../core/analytics';
import type { TrackRecord } from '../../core/analytics/operation-position';
import { featureServices } from '../../core/app';
import { isChineseLanguage, translate } from '../../core/i18n';
import { runThrottled } from '../../core/ui/lifecycle/tap-throttle';
import { showDialog } from '../../core/ui/overlay';
import type { BatchItem, BatchPurchaseConfig } from '../../models/batch-records';
import type { PayRequest, PayResult } from '../../models/pay-results';
import {
  BULK_STATES,
  type BulkDialogState,
  type BulkOffer,
  bulkCustomData,
  bulkDialogProps,
  bulkItemPayRequest,
  bulkItemProps,
  bulkOfferOf,
  reportBulkOrderEvent,
} from './bulk-buy-events';
import { BulkCloseIcon, BulkGiftPicture } from './dialog-pictures';
import styles from './dialogs.module.css';

const log = createLogger('📦 BulkBuy');
const DEFAULT_BARRIER = 0x8a000000;

export interface BulkBuyDeps {
  /**
   * The contentId passed here is the series id of the offer. A rejection is treated like an
   * unsuccessful result, so an implementation may fail either way.
   */
  readonly payOrder: (request: PayRequest, contentId: string) => Promise<PayResult>;
}

export function defaultBulkBuyDeps(): BulkBuyDeps {
  // The purchase service is looked up when a payment starts, not when the deps are created.
  return { payOrder: (r, c) => featureServices().purchases.payOrder(r, c, null) };
}

/** "%s" of a translation replaced by a value. */
const withValue = (key: string, value: number | string) => translate(key).replace('%s', String(value));

/**
 * One open dialog: its copied offer and its purchases. A purchase that ends
 * after the dialog was closed still hands its item to the opener, so the
 * opener's wait for the unlock runs.
 */
export class BulkBuySession {
  /**
   * Picked once from the config by the dialog state; layout, events and pay requests all read this
   * same offer.
   */
  readonly offer: BulkOffer;
  /**
   * Set after a successful payment and never cleared, so a later cancelled purchase does not erase
   * an earlier success.
   */
  private bought: BatchItem | null = null;
  /**
   * The purchase started last, or null when none is running; closed() uses it to decide whether
   * the answer is ready.
   */
  private paying: Promise<void> | null = null;
  /**
   * Turns false on dismissal, which stops a late success from closing a dialog that has already
   * gone.
   */
  private shown = true;
  private closeView: () => void = () => undefined;

  constructor(
    config: BatchPurchaseConfig,
    readonly state: BulkDialogState,
    readonly page: TrackRecord,
    readonly episodeId: string,
    private readonly deps: BulkBuyDeps = defaultBulkBuyDeps(),
  ) {
    this.offer = bulkOfferOf(config, state);
  }

  /**
   * The close function comes from the dialog handle, which exists only after the session does, so
   * it is supplied in this second step. Until then closing does nothing.
   */
  attach(close: () => void): void {
    this.closeView = close;
  }

  /** The dialog left the screen; the answer waits for a purchase still running. */
  async closed(): Promise<BatchItem | null> {
    // Cleared before the first await, so a purchase that finishes during the wait sees that the
    // view is gone.
    this.shown = false;
    // A loop, because the field may hold a newer purchase by the time the awaited one ends; the
    // answer is read once none is left.
    while (this.paying) await this.paying;
    return this.bought;
  }

  /** A tap on a row or the single pay button; taps share the app's one-second throttle. */
  tap(item: BatchItem, index: number): void {
    // A tap inside the throttle window is dropped altogether, so it starts no purchase and reports
    // no event.
    runThrottled(() => {
      void this.buyBulkItem(item, index);
    });
  }

  /**
   * Wraps a payment with the bookkeeping that closed() relies on. An item whose custom data cannot
   * be read ends here, before any order is reported.
   */
  async buyBulkItem(item: BatchItem, index: number): Promise<void> {
    const custom = bulkCustomData(item);
    if (!custom) return;
    const run = this.pay(item, index, custom.sendId);
    // Stored before the await, so a dismissal while the payment runs finds it and waits.
    this.paying = run;
    try {
      await run;
    } finally {
      // The check protects a newer purchase. If A is still running when B is tapped after the
      // throttle window, A ending must not clear B, or closed() would answer too early.
      if (this.paying === run) this.paying = null;
    }
  }

  /**
   * Reports the order, pays, then either reports the failure and leaves the dialog open, or
   * records the item and closes it.
   */
  private async pay(item: BatchItem, index: number, sendId: string): Promise<void> {
    const request = bulkItemPayRequest(item, this.offer.paySource);
    setCurrentActivityLink(sendId);
    // Both order events share this context; the failure event copies it and replaces just the
    // empty reason.
    const context = {
      offer: this.offer,
      state: this.state,
      page: this.page,
      episodeId: this.episodeId,
      index,
      sendId,
      failureReason: '',
    };
    // Kind 0 reports the order as created before the payment is asked for, so even an attempt that
    // throws has its event; kind 1 below reports the failure.
    reportBulkOrderEvent(0, item, context);
    // Stays null when payOrder throws, which sends that case down the same path as a cancelled or
    // failed result.
    let result: PayResult | null = null;
    try {
      result = await this.deps.payOrder(request, this.offer.seriesId);
    } catch (e) {
      log.error(`bulk order: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (result?.status !== 'success') {
      // A thrown error has no error code, so its reason is empty here and its message goes to the
      // log alone.
      reportBulkOrderEvent(1, item, { ...context, failureReason: result?.errorCode ?? '' });
      return;
    }
    // Recorded whether or not the dialog is still shown, since a waiting closed() reads it after
    // this purchase ends.
    this.bought = item;
    if (this.shown) this.closeView();
  }
}

/** Opens the dialog; answers the bought item, or null when it closed without a purchase. */
export function openBulkBuyDialog(
  page: TrackRecord,
  config: BatchPurchaseConfig,
  state: BulkDialogState,
  episodeId: string,
  deps: BulkBuyDeps = defaultBulkBuyDeps(),
): Promise<BatchItem | null> {
  // Each opening gets its own session, so purchases and the bought item do not carry over between
  // dialogs.
  const session = new BulkBuySession(config, state, page, episodeId, deps);
  return new Promise((resolve) => {
    const handle = showDialog({
      tag: 'BulkBuyDialog',
      barrierColor: DEFAULT_BARRIER,
      dismissible: false,
      backCloses: true,
      // The handle is read inside the callback when the user closes, by which time showDialog has
      // returned and assigned it.
      build: () => <BulkBuyDialog session={session} onClose={() => handle.close()} />,
      onDismiss: () => {
        // Dismissal does not resolve the promise directly; it goes through closed(), which may
        // hold the answer until a running payment settles.
        void session.closed().then(resolve);
      },
    });
    // Gives the session its way to close the view after a successful payment, leading to the same
    // dismissal path as the close button.
    session.attach(() => handle.close());
  });
}

/**
 * The item count picks the layout: one gives a single offer with its own button, two give tall
 * rows, and three or more a compact list. The card wrapper tracks the dialog as a whole, while the
 * items inside carry their own trackers.
 */
export function BulkBuyDialog({ session, onClose }: { session: BulkBuySession; onClose: () => void }) {
  const { items } = session.offer;
  // With no items there is no card and hence no close button; the back key still closes this view.
  if (items.length === 0) return <div className={styles.empty} data-bulk-layout="none" />;
  const layout = items.length === 1 ? 'single' : items.length === 2 ? 'tall' : 'compact';
  // The analytics element depends on the state the dialog was opened in, not on the page.
  const row = BULK_STATES[session.state];
  return (
    <div className={styles.bulkDialog} data-raised={items.length < 3} data-bulk-layout={layout}>
      <ExposureWrapper
        page={session.page}
        element={row.element}
        eventPrefix="operationPosition"
        exposureEnabled
        clickEnabled
        exposureDelay={0}
        extraProperties={() => bulkDialogProps(session.offer, session.state)}
      >
        <div className={styles.bulkCard}>
          <BulkGiftPicture className={styles.bulkGift} />
          <button type="button" className={styles.bulkClose} aria-label="close" onClick={onClose}>
            <BulkCloseIcon />
          </button>
          <div className={styles.bulkTitle}>{translate('buy_bulk_title')}</div>
          <div style={{ height: items.length === 2 ? 22 : 17 }} />
          {layout === 'single' ? (
            <SingleBulkOffer session={session} item={items[0] as BatchItem} />
          ) : (
            <div
              className={styles.bulkList}
              style={{ maxHeight: isChineseLanguage() ? 400 : 370 }}
              data-testid="bulk-list"
            >
              {items.map((item, i) => (
                <BulkItemRow
                  // items are never re-sorted, so the index names a row
                  // biome-ignore lint/suspicious/noArrayIndexKey: fixed order
                  key={i}
                  session={session}
                  item={item}
                  index={i}
                  tall={layout === 'tall'}
                />
              ))}
            </div>
          )}
        </div>
      </ExposureWrapper>
    </div>
  );
}

/**
 * Gives each item its own exposure event, named with the recharge prefix. Wrapper clicks are off
 * because a tap is reported as an order by the session.
 */
function ItemTracker({
  session,
  item,
  children,
}: {
  session: BulkBuySession;
  item: BatchItem;
  children: ReactNode;
}) {
  return (
    <ExposureWrapper
      page={session.page}
      element={BULK_STATES[session.state].element}
      eventPrefix="recharge"
      exposureEnabled
      clickEnabled={false}
      exposureDelay={0}
      extraProperties={() => bulkItemProps(item, session.offer, session.state)}
    >
      {children}
    </ExposureWrapper>
  );
}

/**
 * Layout for an offer of exactly one item. Here just the pay button reacts to a tap, whereas in
 * the list the whole row does.
 */
function SingleBulkOffer({ session, item }: { session: BulkBuySession; item: BatchItem }) {
  return (
    <ItemTracker session={session} item={item}>
      <div className={styles.bulkSingle}>
        <div className={styles.bulkSingleRatio}>{withValue('buy_bulk_ep', item.planRatio)}</div>
        <div className={styles.bulkSingleCount}>{withValue('buy_bulk_some', item.nowEipsCount)}</div>
        <div className={styles.bulkSingleStruck}>{withValue('buy_bulk_some', item.originalEpisCount)}</div>
        <button
          type="button"
          className={styles.bulkSinglePay}
          data-testid="bulk-pay"
          onClick={() => session.tap(item, 0)}
        >
          {item.title}
        </button>
      </div>
    </ItemTracker>
  );
}

function BulkItemRow({
  session,
  item,
  index,
  tall,
}: {
  session: BulkBuySession;
  item: BatchItem;
  index: number;
  /**
   * Changes the styling alone; the texts and the tap are the same in both list layouts.
   */
  tall: boolean;
}) {
  const cls = [styles.bulkRow, tall ? styles.bulkRowTall : styles.bulkRowCompact];
  // A default item is merely highlighted; nothing is preselected, and a purchase still needs a tap
  // on the row.
  if (item.isDefault) cls.push(styles.bulkRowDefault);
  return (
    <ItemTracker session={session} item={item}>
      <button
        type="button"
        className={cls.join(' ')}
        data-testid="bulk-row"
        data-default={item.isDefault}
        onClick={() => session.tap(item, index)}
      >
        <span className={styles.bulkRowTexts}>
          <span className={styles.bulkRowRatio}>{withValue('buy_bulk_ep', item.planRatio)}</span>
          <span className={styles.bulkRowCounts}>
            <span className={styles.bulkRowCount}>{withValue('buy_bulk_some', item.nowEipsCount)}</span>
            <span className={styles.bulkRowStruck}>{withValue('buy_bulk_some', item.originalEpisCount)}</span>
          </span>
        </span>
        <span className={styles.bulkPill}>{item.title}</span>
      </button>
    </ItemTracker>
  );
}

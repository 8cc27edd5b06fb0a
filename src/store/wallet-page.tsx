/*
 * Draws the wallet: balances from the user store, the frozen balance card, and one list that shows
 * either the unlock records or the bonus history under a filter. The page holds only the chosen
 * tab and filter; rows and page numbers live in a `WalletPageModel`, whose functions fetch them
 * and then notify, which redraws the page. The unlock records load on opening, and each bonus
 * filter when it is shown with no rows held. Pulling to refresh or loading more acts on the list
 * shown at that moment.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useListenable } from '../base/state';
import { ExposureWrapper, NO_PAGE, PageViewTracker, reportOperationPositionEvent } from '../core/analytics';
import { netServices } from '../core/app/net-services';
import { formatUnixSeconds, translate } from '../core/i18n';
import { datePatternForLanguage } from '../core/i18n/date-format';
import type { SendApiRequest } from '../core/net';
import { useAppRouter } from '../core/routes';
import { getAppBoxes } from '../core/storage';
import { useTextDirection } from '../core/ui/layout';
import { runThrottled } from '../core/ui/lifecycle/tap-throttle';
import { useOwnedModel } from '../core/ui/page';
import { PageFrame } from '../core/ui/page-frame';
import { formatPlaceholders } from '../core/ui/text';
import { CoverImage, RefreshableList } from '../core/ui/views';
import type { BalanceFreezeInfo } from '../models/account-records';
import type { BonusRecord, UnlockRecord } from '../models/wallet-history-records';
import type { BonusRecordType } from './store-requests';
import styles from './wallet-page.module.css';
import {
  FROZEN_BALANCE_ELEMENT,
  loadMoreWalletRecords,
  openRechargeStore,
  openUnlockRecord,
  refreshWalletRecords,
  runFrozenBalanceActivation,
  UNLOCK_RECORD_PAGE,
  unlockRowSendId,
  WALLET_PAGE,
  WalletPageModel,
  WalletTab,
} from './wallet-page-model';

/**
 * A fixed order for unlock dates, such as 2031/04/09, whatever the language. Bonus rows use the
 * language's own pattern instead.
 */
const UNLOCK_DATE = ['yyyy', '/', 'mm', '/', 'dd'] as const;

/**
 * Weak, so a record dropped by a refresh can be collected along with its key. The map and the
 * counter belong to the module, so a number is never given to two records, even across several
 * wallet pages.
 */
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 1;

/** A key per row record: rows of a history may repeat their values, never their record. */
function rowKey(row: object): number {
  // The key follows the object, not its values. A load-more copies the held records into a longer
  // array, so their rows keep their keys and stay mounted; a refresh brings new objects, which get
  // new numbers and mount afresh.
  let k = rowKeys.get(row);
  if (k === undefined) {
    k = nextRowKey++;
    rowKeys.set(row, k);
  }
  return k;
}

/** True when the series is in the user's list. */
function isSeriesOnShelf(seriesId: number): boolean {
  try {
    // The lookup can throw, for instance when the boxes can't be had. The answer is used only as
    // an event property, so it falls back to false rather than break the report.
    return getAppBoxes().seriesFollow.containsKey(seriesId);
  } catch {
    return false;
  }
}

function CoinIcon({ bonus }: { bonus?: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <circle cx="9" cy="9" r="8" fill={bonus ? '#ff8a3d' : '#ffc12e'} />
      <circle cx="9" cy="9" r="5" fill="none" stroke="#fff" strokeWidth="1.6" />
    </svg>
  );
}

/**
 * One balance with its icon, amount and label; the whole tile is a button. `bonus` changes only
 * the icon's colour and the test id, and leaving it out means coins.
 */
function BalanceTile({
  amount,
  label,
  bonus,
  onTap,
}: {
  /**
   * Text ready to show, taken from the wallet as it is; the tile does no rounding or grouping.
   */
  amount: string;
  label: string;
  bonus?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onTap}
      data-testid={bonus ? 'wallet-bonus' : 'wallet-coins'}
    >
      <span className={styles.tileRow}>
        <CoinIcon bonus={bonus ?? false} />
        <span className={styles.amount}>{amount}</span>
      </span>
      <span className={styles.tileLabel}>{label}</span>
    </button>
  );
}

/**
 * The whole card is one button, and the activation label inside it is a plain span, so a tap
 * anywhere on it activates. Each amount has its line only above 0: 200 coins and 0 bonus give one
 * line, and two zeros leave just the title and the label. Whether the card appears at all is the
 * page's decision, by the button text.
 */
function FrozenBalanceCard({ info, onTap }: { info: BalanceFreezeInfo; onTap: () => void }) {
  return (
    <ExposureWrapper
      page={WALLET_PAGE}
      element={FROZEN_BALANCE_ELEMENT}
      eventPrefix="element"
      clickEnabled
      exposureEnabled
      exposureDelay={0}
      extraProperties={() => ({ element_type: 0 })}
    >
      <button type="button" className={styles.frozen} onClick={onTap} data-testid="wallet-frozen">
        <span className={styles.frozenIcon} aria-hidden="true">
          ❄
        </span>
        <span className={styles.frozenText}>
          <span className={styles.frozenTitle}>{info.title}</span>
          {info.freezeCoin > 0 ? (
            <span className={styles.frozenLine}>
              {formatPlaceholders(translate('coins_suffix'), [info.freezeCoin])}
            </span>
          ) : null}
          {info.freezeBonus > 0 ? (
            <span className={styles.frozenLine}>
              {formatPlaceholders(translate('bonus_suffix'), [info.freezeBonus])}
            </span>
          ) : null}
        </span>
        <span className={styles.activate}>{info.button}</span>
      </button>
    </ExposureWrapper>
  );
}

/**
 * One unlocked episode. The row is tracked under the unlock record page, not the wallet page, and
 * its send id is the same one the video page receives, so the two can be matched.
 */
function UnlockRow({ record, last }: { record: UnlockRecord; last: boolean }) {
  const router = useAppRouter();
  // Used only for the size of the badge, 9 in a right-to-left layout and 10 otherwise.
  const rtl = useTextDirection() === 'rtl';
  // Changes the look only: a shade with a strip takes the place of the play sign. The row can
  // still be tapped and opens the video page.
  const offShelf = record.publishStatus === 2;
  // The record's own title wins. Without one the line is built from the episode number, so with
  // the template `EP %s` episode 7 reads `EP 7`.
  const episodeLine =
    record.title !== ''
      ? record.title
      : formatPlaceholders(translate('drama_number_suffix'), [String(record.episNum)]);
  return (
    <ExposureWrapper
      page={UNLOCK_RECORD_PAGE}
      element={NO_PAGE}
      eventPrefix="item"
      clickEnabled
      exposureEnabled
      exposureDelay={1000}
      extraProperties={(type) => {
        // This callback does more than return properties: it also sends a second event, for the
        // activity behind the record. It relies on being called once per click or exposure; a
        // further call just to read the properties would report that event again.
        reportOperationPositionEvent(
          type === 'click',
          '0',
          '0',
          '0',
          record.activityLink,
          UNLOCK_RECORD_PAGE,
        );
        return {
          shortplay_id: String(record.seriesId),
          is_shortplayshelf: isSeriesOnShelf(record.seriesId),
          send_id: unlockRowSendId(record.seriesId),
        };
      }}
    >
      <button
        type="button"
        className={`${styles.unlockRow} ${last ? styles.lastRow : ''} ${offShelf ? styles.offShelf : ''}`}
        onClick={() => void openUnlockRecord(record, router)}
        data-testid="unlock-row"
      >
        <span className={styles.cover}>
          <CoverImage url={record.coverUrl} borderRadius={7} label={record.discountText} />
          {offShelf ? (
            <span className={styles.offShelfShade}>
              <span className={styles.offShelfStrip}>{translate('off_shelf')}</span>
            </span>
          ) : (
            <span className={styles.play} aria-hidden="true">
              ▶
            </span>
          )}
        </span>
        <span className={styles.unlockText}>
          <span className={styles.seriesName}>{record.seriesName}</span>
          <span className={styles.minor}>{episodeLine}</span>
          {record.cost !== '' ? <span className={styles.minor}>{record.cost}</span> : null}
          <span className={styles.minor}>
            {translate('unlock_time')} {formatUnixSeconds(record.createTime, UNLOCK_DATE)}
          </span>
          {record.purchaseType === 1 ? (
            <span className={styles.aheadBadge} style={{ fontSize: rtl ? 9 : 10 }}>
              {translate('play_ahead_icon')}
            </span>
          ) : null}
        </span>
      </button>
    </ExposureWrapper>
  );
}

/**
 * One bonus movement. The value is shown as it came, and `negative` picks only its style, so any
 * sign has to be in the value's text already.
 */
function BonusRow({ record, last }: { record: BonusRecord; last: boolean }) {
  return (
    <div className={`${styles.bonusRow} ${last ? styles.lastRow : ''}`} data-testid="bonus-row">
      <span className={styles.bonusText}>
        <span className={styles.bonusTitle}>{record.title}</span>
        <span className={styles.minor}>{formatUnixSeconds(record.time, datePatternForLanguage())}</span>
      </span>
      <span className={record.negative ? styles.valueSpent : styles.valueGot}>{record.value}</span>
    </div>
  );
}

/**
 * Shown whenever the current list holds no rows: for an empty history, but also before the first
 * page arrives and after a first load that failed. Both tabs share the same text.
 */
function EmptyRecords() {
  return (
    <div className={styles.empty} data-testid="wallet-empty">
      <svg width="165" height="110" viewBox="0 0 165 110" aria-hidden="true">
        <rect x="45" y="20" width="75" height="70" rx="10" fill="#ece6fb" />
        <rect x="60" y="40" width="45" height="6" rx="3" fill="#c9b8f7" />
        <rect x="60" y="56" width="30" height="6" rx="3" fill="#c9b8f7" />
      </svg>
      <span>{translate('no_unlock_record')}</span>
    </div>
  );
}

/** The user's coins and bonus, the frozen balance, and the unlock and bonus records. */
export function WalletPage({ send }: { readonly send?: SendApiRequest }): ReactNode {
  const router = useAppRouter();
  // The balances and the frozen card come from this store, not from the page's model, so a wallet
  // published while the page is open is drawn at once.
  const store = netServices().userStore;
  useListenable(store);
  // Without a `send` prop the model's constructor falls back to the app's network; tests pass a
  // recording one. The model is the page's own and holds the refresh controller handed to the
  // list.
  const model = useOwnedModel(() => new WalletPageModel(send));
  // The model's rows are plain fields that React doesn't watch. This listener, together with the
  // notification after each refresh or load, is what brings new rows on screen.
  useListenable(model);
  const [tab, setTab] = useState<WalletTab>(WalletTab.unlock);
  // Kept while the unlock tab is shown, so returning to the bonus tab brings back the filter
  // chosen last.
  const [filter, setFilter] = useState<BonusRecordType>(0);
  // Read once when the page mounts, so these labels keep their language while it stays open. The
  // order is binding: a label's index is used directly as the `WalletTab` value or the filter sent
  // to the service, so unlock must stay at 0 and bonus at 1.
  const [labels] = useState(() => ({
    tabs: [translate('unlock_record'), translate('bonus_record')],
    filters: [translate('bonus_record_all'), translate('bonus_record_got'), translate('bonus_record_used')],
  }));
  // Only the unlock list is loaded here, as it is the tab shown first. The filter argument of 0
  // has no effect on that tab.
  useEffect(() => {
    void refreshWalletRecords(model, WalletTab.unlock, 0);
  }, [model]);

  // Moves to the tab at once and fetches only if the bonus filter in use holds no rows. With
  // filter 2 loaded earlier, coming back sends nothing; if its load failed or brought no rows,
  // tapping the tab tries again.
  const selectTab = (next: WalletTab) => {
    setTab(next);
    if (next === WalletTab.bonus && model.bonusRecords[filter].length === 0) {
      // Passes `next`, because `tab` in this closure is still the tab from before the tap.
      void refreshWalletRecords(model, next, filter);
    }
  };
  const selectFilter = (next: BonusRecordType) => {
    setFilter(next);
    // Rows are kept per filter, so switching between loaded filters needs no request and a list
    // already paged to 40 rows stays that long. Newer movements show up after a pull to refresh.
    if (tab === WalletTab.bonus && model.bonusRecords[next].length === 0)
      void refreshWalletRecords(model, tab, next);
  };
  // Throttled so that a quick double tap sends one activation. It uses the model's `send` but
  // leaves the wallet refresh to the default, `refreshWallet`.
  const activate = () => runThrottled(() => void runFrozenBalanceActivation(model.send));
  const wallet = store.wallet;
  // The type is a union of both kinds of row. The casts further down hold because they test the
  // same `tab` in the same render.
  const rows = tab === WalletTab.bonus ? model.bonusRecords[filter] : model.unlockRecords;

  // The refresh and load callbacks are made anew on each render, so they carry the tab and filter
  // on screen. A request already under way keeps the ones it started with and stores its rows
  // under that filter, even if the user has moved on.
  return (
    <PageViewTracker page={WALLET_PAGE} className={styles.page}>
      <PageFrame
        title={translate('my_wallet')}
        onBack={() => router.pop()}
        look="grouped"
        scroll={false}
        testId="wallet-page"
      >
        <RefreshableList
          className={styles.scroller}
          controller={model.refreshController}
          onRefresh={() => refreshWalletRecords(model, tab, filter)}
          onLoad={() => loadMoreWalletRecords(model, tab, filter)}
        >
          <div className={styles.balances}>
            <div className={styles.tiles}>
              <BalanceTile
                amount={wallet.coinStr}
                label={translate('coins')}
                onTap={() => void openRechargeStore(router)}
              />
              <BalanceTile
                amount={wallet.bonusStr}
                label={translate('bonus')}
                bonus
                onTap={() => void openRechargeStore(router)}
              />
            </div>
            <button
              type="button"
              className={styles.recharge}
              onClick={() => void openRechargeStore(router)}
              data-testid="wallet-recharge"
            >
              {translate('recharge')}
            </button>
          </div>
          {wallet.balanceFreezeInfo.button !== '' ? (
            <FrozenBalanceCard info={wallet.balanceFreezeInfo} onTap={activate} />
          ) : null}
          <div className={styles.gap} />
          <div className={styles.tabs} role="tablist">
            {labels.tabs.map((label, i) => (
              <button
                key={label || i}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={tab === i ? styles.tabOn : styles.tab}
                onClick={() => selectTab(i as WalletTab)}
                data-testid={`wallet-tab-${i}`}
              >
                {label}
                {tab === i ? <span className={styles.tabBar} /> : null}
              </button>
            ))}
          </div>
          {tab === WalletTab.bonus ? (
            <div className={styles.filters}>
              {labels.filters.map((label, i) => (
                <button
                  key={label || i}
                  type="button"
                  aria-pressed={filter === i}
                  className={filter === i ? styles.chipOn : styles.chip}
                  onClick={() => selectFilter(i as BonusRecordType)}
                  data-testid={`wallet-filter-${i}`}
                >
                  {label}
                </button>
              ))}
            </div>
          ) : null}
          <div className={styles.list}>
            {rows.length === 0 ? (
              <EmptyRecords />
            ) : tab === WalletTab.bonus ? (
              (rows as BonusRecord[]).map((r, i) => (
                <BonusRow key={rowKey(r)} record={r} last={i === rows.length - 1} />
              ))
            ) : (
              (rows as UnlockRecord[]).map((r, i) => (
                <UnlockRow key={rowKey(r)} record={r} last={i === rows.length - 1} />
              ))
            )}
          </div>
        </RefreshableList>
      </PageFrame>
    </PageViewTracker>
  );
}

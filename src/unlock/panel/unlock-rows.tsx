/*
 * Renders the rows and buttons of the unlock panel and wires them to the panel state. Offer rows
 * are wrapped in Tracked, which reports taps and exposures, while their own handlers call the
 * panel state, its ports or the reward-ad flow. Labels and looks come from the unlock info, which
 * may be null, so the rows fall back to empty texts or an inactive look. The check-in entry works
 * apart from the panel state: it follows a sign-in source and asks CheckInFreshness when to reload
 * it.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useListenable } from '../../base/state';
import { ExposureWrapper, type ExtraProperties } from '../../core/analytics';
import { translate } from '../../core/i18n';
import { runThrottled } from '../../core/ui/lifecycle/tap-throttle';
import { formatPlaceholders, isNotBlank, useIsRtl } from '../../core/ui/text';
import { BracketHighlightText } from '../../core/ui/views';
import type { EpisodeUnlockInfo } from '../../models';
import { firstAdPosition, PANEL_AD_UNLOCK, unlockByRewardAd } from './ad-unlock';
import { attachmentPoint, showBubble } from './attached-bubble';
import { tipSpans } from './bracket-spans';
import {
  AdIcon,
  AdvanceIcon,
  BulkLockIcon,
  CheckIcon,
  GiftIcon,
  LockIcon,
  SmallUnlockIcon,
} from './panel-icons';
import type { SignInSource } from './panel-ports';
import styles from './unlock-panel.module.css';
import {
  hasBatchItems,
  playAheadSendId,
  UNLOCK_PANEL_ELEMENT,
  type UnlockPanelState,
  unlockSendId,
  VIDEO_PAGE,
} from './unlock-panel-state';

/** A row's look: primary when no package-sale button shows, outlined beside one. */
export type RowStyle = 'primary' | 'outlined';

const pageRecord = { id: VIDEO_PAGE[0], name: VIDEO_PAGE[1] };
/**
 * Turns an [id, name] pair, the form in which the rows hold their tracking elements, into the
 * object that ExposureWrapper takes.
 */
const record = (r: readonly [string, string]) => ({ id: r[0], name: r[1] });

/** Reports the click on a tap and the exposure whenever fully visible, with no delay. */
export function Tracked({
  prefix,
  element,
  extra,
  exposure = true,
  children,
}: {
  prefix: string;
  element: readonly [string, string];
  /**
   * Handed on as given; the rows pass a function, so their properties are not computed by the
   * render itself.
   */
  extra?: ExtraProperties;
  /**
   * False leaves click reporting on and turns off exposures alone; CheckInEntry uses it that way.
   */
  exposure?: boolean;
  children: ReactNode;
}) {
  return (
    <ExposureWrapper
      page={pageRecord}
      element={record(element)}
      eventPrefix={prefix}
      extraProperties={extra}
      clickEnabled={true}
      exposureEnabled={exposure}
      exposureDelay={0}
    >
      {children}
    </ExposureWrapper>
  );
}

/** The play-ahead tip's bubble offset: a half bubble to the right in left-to-right layouts. */
export function playAheadBubbleOffset(rtl: boolean): [number, number] {
  return rtl ? [0, 0] : [110.5, 0];
}

/**
 * The play-ahead mark: the panel's badge inside the unlock text, or the half
 * panel's smaller tag in its prompt; a tap explains play-ahead in a bubble.
 */
export function PlayAheadBadge({ variant }: { variant: 'panel' | 'half' }) {
  const rtl = useIsRtl();
  const ref = useRef<HTMLButtonElement>(null);
  const half = variant === 'half';
  const onTap = () => {
    // The text is looked up at the tap, so the bubble uses the translation in force then.
    const text = translate('play_ahead_tip');
    if (half) {
      showBubble(attachmentPoint(ref.current, [123, 8], ref.current, [123, 8], true), {
        text,
        arrowAt: 'left20',
        below: true,
      });
    } else {
      showBubble(attachmentPoint(ref.current, playAheadBubbleOffset(rtl), ref.current), {
        text,
        arrowAt: 'start',
      });
    }
  };
  return (
    <button
      ref={ref}
      type="button"
      className={`${styles.badge} ${half ? styles.tag : rtl ? styles.badgeRtl : ''}`}
      data-play-ahead-badge={variant}
      onClick={(e) => {
        // Keeps the tap on the badge from also running a click handler of an element around it.
        e.stopPropagation();
        onTap();
      }}
    >
      {translate('play_ahead_icon')}
      <AdvanceIcon size={10} />
    </button>
  );
}

/** The price text: the tip's bracketed parts highlighted, after the badge of a play-ahead episode. */
export function UnlockTitle({ info }: { info: EpisodeUnlockInfo | null }) {
  const rtl = useIsRtl();
  // The comparison with true also covers null info, which gives a title without badge and with an
  // empty tip.
  const badge = info?.isPlayAhead === true;
  return (
    <div className={styles.title} data-unlock-title="">
      {badge ? (
        <>
          {rtl ? <span className={styles.gap4} /> : null}
          <span className={styles.inlineMiddle}>
            <PlayAheadBadge variant="panel" />
          </span>
          <span className={styles.gap4} />
        </>
      ) : null}
      {tipSpans(info?.unlockTip ?? '').map((s) =>
        s.highlight ? (
          <span key={s.at} className={styles.highlight} data-highlight="">
            {s.text}
          </span>
        ) : (
          <span key={s.at}>{s.text}</span>
        ),
      )}
    </div>
  );
}

export function UnlockButton({ panel }: { panel: UnlockPanelState }) {
  // One id serves both the tracking and the unlock call, so the reported tap and the unlock that
  // follows carry the same send_id.
  const sendId = unlockSendId(panel.seriesId);
  return (
    <Tracked
      prefix="operationPosition"
      element={UNLOCK_PANEL_ELEMENT}
      extra={() => ({ element_type: 8, send_id: sendId })}
    >
      <button
        type="button"
        className={`${styles.button} ${styles.unlockButton}`}
        data-unlock-button=""
        onClick={() => runThrottled(() => panel.unlockFromPanel(sendId, false))}
      >
        <LockIcon size={14} />
        {translate('unlock')}
      </button>
    </Tracked>
  );
}

/**
 * Differs from UnlockButton in what it hands to unlockFromPanel: the play-ahead send id and the
 * panel's own isPlayAhead flag, where the plain button passes false. Both go through runThrottled,
 * so quick repeated taps do not start several unlocks.
 */
export function PlayAheadControl({ panel, look }: { panel: UnlockPanelState; look: RowStyle }) {
  const { episode } = panel;
  return (
    <Tracked
      prefix="element"
      element={['200808', '超前点播控件']}
      extra={() => ({
        element_type: 6,
        shortplay_id: panel.seriesId,
        episode_id: episode.episId,
        watch_episode_sort: episode.episNum,
      })}
    >
      <button
        type="button"
        className={`${styles.button} ${styles.space25} ${look === 'primary' ? styles.playAheadPrimary : styles.outlined}`}
        data-play-ahead-control={look}
        onClick={() =>
          runThrottled(() => panel.unlockFromPanel(playAheadSendId(panel.seriesId), panel.isPlayAhead))
        }
      >
        <AdvanceIcon size={look === 'primary' ? 29 : 14} colour="#ffd33d" />
        <span className={styles.playAheadText}>{translate('play_ahead_unlock')}</span>
      </button>
    </Tracked>
  );
}

/** Watch an ad to unlock; used up, it stays in its grey look and only says so. */
export function AdUnlockRow({ panel, look }: { panel: UnlockPanelState; look: RowStyle }) {
  const info = panel.unlockInfo;
  // Null info counts as inactive. The grey look then wins over either row look, but the button is
  // not disabled: a tap still reaches unlockByRewardAd, which handles the used-up case.
  const active = info?.canfreeUnlock === true;
  const background = !active ? styles.grey : look === 'primary' ? styles.primary : styles.outlined;
  return (
    <Tracked
      prefix="ADPosition"
      element={['', '']}
      extra={() => ({ ad_position_id1: firstAdPosition(info), element_type: 0 })}
    >
      <button
        type="button"
        className={`${styles.button} ${styles.space25} ${background}`}
        style={{ gap: 4 }}
        data-ad-unlock-row={look}
        onClick={() =>
          void unlockByRewardAd({
            source: PANEL_AD_UNLOCK,
            unlockInfo: panel.unlockInfo,
            model: panel.model,
            episId: panel.episode.episId,
            // Passed as a getter, so the ad flow can read the panel's position at the moment it
            // needs it instead of the one at the tap.
            listPosition: () => panel.listPosition,
            services: panel.ports.services,
          })
        }
      >
        <AdIcon active={active} />
        <span className={`${styles.rowText} ${active ? '' : styles.greyText}`}>
          {info?.watchCountDesc ?? ''}
        </span>
        {info && info.unlockCountDesc !== '' ? (
          <span className={`${styles.countTag} ${look === 'outlined' ? styles.countTagOutlined : ''}`}>
            {info.unlockCountDesc}
          </span>
        ) : null}
      </button>
    </Tracked>
  );
}

export function BulkRow({ panel, look }: { panel: UnlockPanelState; look: RowStyle }) {
  // Used for the title alone; the tap handler reads the offer from the panel again, so it acts on
  // the offer held at that moment.
  const offer = panel.batchOffer;
  const primary = look === 'primary';
  return (
    <Tracked
      prefix="operationPosition"
      element={UNLOCK_PANEL_ELEMENT}
      extra={() => ({ element_type: 3, send_id: `202100_3_${panel.seriesId}` })}
    >
      <button
        type="button"
        className={`${styles.button} ${styles.space25} ${styles.bulkRow} ${primary ? styles.primary : styles.outlined}`}
        data-bulk-row={look}
        onClick={() => {
          // An offer without batch items makes the tap do nothing. The check also comes first
          // because showBulkBackOffer is given the offer directly.
          if (!hasBatchItems(panel.batchOffer)) return;
          // Nothing waits for this promise, so a failure is swallowed here; otherwise it would
          // become an unhandled rejection.
          panel.ports.flows.showBulkBackOffer(panel, panel.batchOffer, 'half').catch(() => undefined);
        }}
      >
        {primary ? <BulkLockIcon /> : <SmallUnlockIcon />}
        <BracketHighlightText
          text={offer?.bpBatchNormalItems.title ?? ''}
          maxLines={1}
          className={primary ? styles.bulkPrimaryText : undefined}
          normalStyle={
            primary
              ? { color: 0xffffffff, fontSize: 13, fontWeight: 600 }
              : { color: 0xffffffff, fontSize: 14 }
          }
          highlightStyle={
            primary
              ? { color: 0xffffd33d, fontSize: 17, fontWeight: 600, fontStyle: 'italic' }
              : { color: 0xffffd33d, fontSize: 14 }
          }
        />
      </button>
    </Tracked>
  );
}

/** The package offer: its link is the service's own action, run after a two-second throttle. */
export const PACKAGE_SALE_THROTTLE_MS = 2000;

export function PackageSaleButton({ panel }: { panel: UnlockPanelState }) {
  const info = panel.unlockInfo;
  // The same word is the button's label and the reported element_content, so analytics shows which
  // wording was on screen.
  const word = info?.packageSaleButtonWord ?? '';
  return (
    <Tracked
      prefix="element"
      element={['203800', '非运营位弹窗']}
      extra={() => ({
        element_type: 3,
        shortplay_id: panel.seriesId,
        episode_id: panel.episode.episId,
        watch_episode_sort: panel.episode.episNum,
        element_content: word,
      })}
    >
      <button
        type="button"
        className={`${styles.button} ${styles.space18} ${styles.packageSale}`}
        data-package-sale=""
        onClick={() =>
          runThrottled(
            () => panel.ports.services.runActionLink(info?.packageSaleUrl ?? ''),
            PACKAGE_SALE_THROTTLE_MS,
          )
        }
      >
        <span className={styles.packageSaleText}>{word}</span>
      </button>
    </Tracked>
  );
}

/** "Balance 60 coins  | 5 bonus " from the unlock info; empty amounts without it. */
export function balanceLineText(info: EpisodeUnlockInfo | null): string {
  // The space between number and unit is added to the argument, not expected from the translation:
  // coinStr "60" is filled in as "60 ". With null info the argument is a single space, so the line
  // keeps its words and loses just the amounts.
  return (
    translate('balance') +
    ' ' +
    formatPlaceholders(translate('coins_suffix'), [`${info?.coinStr ?? ''} `]) +
    '  | ' +
    formatPlaceholders(translate('bonus_suffix'), [`${info?.bonusStr ?? ''} `]) +
    ' '
  );
}

export function BalanceLine({ info }: { info: EpisodeUnlockInfo | null }) {
  return (
    <div className={styles.balance} data-balance-line="">
      {balanceLineText(info)}
    </div>
  );
}

/** Flips the panel's switch; it is stored only when something is bought. */
export function AutoBuyRow({ panel }: { panel: UnlockPanelState }) {
  return (
    <button
      type="button"
      className={styles.autoBuy}
      data-auto-buy-row=""
      onClick={() => {
        // Changes the switch in memory alone. The row itself does not subscribe to it; AutoBuyIcon
        // does and redraws the tick.
        panel.autoBuySwitch.value = !panel.autoBuySwitch.value;
      }}
    >
      <AutoBuyIcon panel={panel} />
      {translate('auto_buy_hint')}
    </button>
  );
}

function AutoBuyIcon({ panel }: { panel: UnlockPanelState }) {
  // Subscribing in this small component means that a flip needs to redraw just the icon, not the
  // row with its text.
  useListenable(panel.autoBuySwitch);
  return <CheckIcon on={panel.autoBuySwitch.value} />;
}

/**
 * Whether a copy of the check-in data is too old to show: none at all, or
 * older than its own validity. A copy starts at most one reload, so data
 * valid for no time at all does not reload on every build.
 */
export class CheckInFreshness {
  /**
   * Remembers by identity which copies have already started a reload. A new object with equal
   * contents counts as a new copy, and the weak references do not keep replaced copies in memory.
   */
  private readonly reloaded = new WeakSet<object>();
  /**
   * Null cannot be a member of a WeakSet, so the reload made for missing data is remembered in a
   * flag of its own.
   */
  private reloadedForNone = false;

  /** True when this build should start a reload. */
  needsReload(
    data: { readonly receivedAtMs: number; readonly expireTime: unknown } | null,
    now: number,
  ): boolean {
    // Missing data asks for one reload; further calls with null answer false until arrived()
    // resets the flag, so a failing load is not repeated on every check.
    if (data === null) {
      if (this.reloadedForNone) return false;
      this.reloadedForNone = true;
      return true;
    }
    // expireTime is untyped, so a missing or non-numeric value becomes 0, and such a copy is out
    // of date as soon as the clock moves past its arrival.
    const expire = Number(data.expireTime) || 0;
    // The limit itself still counts as valid: a copy received at 1000 with an expireTime of 500 is
    // fresh at 1500 and too old at 1501.
    if (now - data.receivedAtMs <= expire) return false;
    if (this.reloaded.has(data)) return false;
    // Marked before the reload is started, so asking again about the same copy returns false even
    // while that reload is still running.
    this.reloaded.add(data);
    return true;
  }

  /** A copy arrived: a later absence may reload again. */
  arrived(): void {
    this.reloadedForNone = false;
  }
}

export function CheckInEntry({
  signIn,
  now,
  onOpen,
}: {
  signIn: SignInSource;
  now: () => number;
  onOpen: () => void;
}) {
  useListenable(signIn);
  // The ref keeps the first instance for the life of the entry, so its memory of started reloads
  // survives re-renders; a newly mounted entry starts with none.
  const freshness = useRef(new CheckInFreshness());
  const data = signIn.value;
  // The same age test as in needsReload, repeated here because that method records what it answers
  // and so belongs in the effect, while rendering must not change anything.
  const stale = data === null || now() - data.receivedAtMs > (Number(data.expireTime) || 0);
  // Runs after the mount and whenever the data, the source or the clock function changes, not when
  // time merely passes. A copy that expires while nothing else changes is therefore reloaded at
  // the next such run.
  useEffect(() => {
    if (data !== null) freshness.current.arrived();
    if (freshness.current.needsReload(data, now())) void signIn.loadSignInInfo();
  }, [data, signIn, now]);
  // An outdated copy is treated like no copy, so the entry falls back to the plain gift until
  // newer data arrives through the source.
  const shown = stale ? null : data;
  // The bonus pill needs three things: fresh data, no sign-in made yet, and a bonus text that is
  // not blank. Failing one of them shows the gift alone.
  const pill = shown !== null && !shown.isSignIn && isNotBlank(shown.bonusStr);
  return (
    <Tracked prefix="element" element={['202600', '签到入口']} exposure={false}>
      <button
        type="button"
        className={styles.checkIn}
        data-check-in-entry={pill ? 'pill' : 'gift'}
        onClick={onOpen}
      >
        {pill ? (
          <>
            <span className={styles.checkInPill}>{shown.bonusStr}</span>
            <span className={styles.checkInPillSpace}>{shown.bonusStr}</span>
          </>
        ) : (
          <span style={{ width: 38 }} />
        )}
        <GiftIcon className={styles.gift} />
      </button>
    </Tracked>
  );
}

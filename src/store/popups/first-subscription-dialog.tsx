/*
 * Shows a limited-time subscription offer and resolves to whether the user closed it rather than
 * bought. Closing measures the way from the card to its target, then an effect runs the animation
 * and pops true when its time is up. A successful purchase skips the animation and pops false at
 * once. The closing flag is shared by both paths: once set it stays set, blocks further closes and
 * purchases, and strips the dialog down to the bare card.
 */
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { ExposureWrapper } from '../../core/analytics';
import { translate } from '../../core/i18n';
import { formatPlaceholders } from '../../core/ui/text';
import { CountdownDigits } from '../../core/ui/views';
import type { VipItem } from '../../models/vip-records';
import type { PageRecord } from '../pay-reports';
import { closeAnimationAt, POPUP_ELEMENT, remainingOfferSeconds, savingText } from './offer-rules';
import { type Pop, showPopupDialog } from './popup-dialog';
import styles from './popups.module.css';

/**
 * Used both for the progress fraction and for the timer that pops, so the two end together.
 */
export const CLOSE_ANIMATION_MS = 500;

export interface FirstSubscriptionDialogProps {
  /** The pay card the offer flies back onto when closed; null or unmounted: it shrinks in place. */
  readonly target: RefObject<HTMLElement | null> | null;
  readonly item: VipItem;
  /**
   * An empty text hides the struck-through price.
   */
  readonly undiscountedPriceText: string;
  readonly currentPriceText: string;
  /** Runs the purchase; true when it succeeded. */
  readonly buy: () => Promise<boolean>;
  readonly page: PageRecord;
  /** Series id text, or "". */
  readonly contentId: string;
  /**
   * Left out of the exposure report when empty.
   */
  readonly strategyId: string;
}

/**
 * Types other than 1 and 2 all fall through to the last label, not just type 3.
 */
function czlxOf(type: number): string {
  if (type === 1) return 'vip';
  return type === 2 ? '签到卡充值' : '限时免费卡';
}

/** The subscribe button's exposure properties. */
export function firstSubscriptionExposure(
  item: VipItem,
  strategyId: string,
  contentId: string,
): Record<string, unknown> {
  // The send id ends in 0 when there is no series: "10041" gives 202100_1_10041 and "" gives
  // 202100_1_0.
  const props: Record<string, unknown> = {
    element_name: POPUP_ELEMENT.name,
    element_type: 1,
    czlx: czlxOf(item.Type),
    subscription_days: item.SubscriptionDays,
    event_strategy_id: strategyId,
    real_recharge: item.Price,
    recharge_amount: item.PriceMoney,
    present_gift: item.BonusNumber,
    task_current_progress: '-1',
    task_max_progress: '-1',
    programme_id: item.GoodsOptionId,
    send_id: `${POPUP_ELEMENT.id}_1_${contentId === '' ? '0' : contentId}`,
  };
  // Only empty strings are dropped; a zero such as present_gift 0 is still reported. Deleting
  // inside the loop is fine because Object.entries has already taken its own list.
  for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
  return props;
}

/**
 * The centre in viewport coordinates, so two results can be subtracted directly. Null means there
 * is nothing to measure: no element, a detached one, or one with neither width nor height.
 */
function centreOf(el: Element | null | undefined): { x: number; y: number } | null {
  if (!el?.isConnected) return null;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/**
 * A limited-time subscription offer; closing flies the card back onto the pay
 * card it came from and pops true, a purchase pops false. Back is refused.
 */
export function FirstSubscriptionDialog(p: FirstSubscriptionDialogProps & { pop: Pop<boolean> }): ReactNode {
  const card = useRef<HTMLDivElement>(null);
  const [closing, setClosing] = useState(false);
  const [progress, setProgress] = useState(0);
  // The whole offset from card to target in pixels, fixed when closing starts. It stays at zero
  // when either centre is unknown, and the card then shrinks where it is.
  const [fly, setFly] = useState({ x: 0, y: 0 });
  // Tells a purchase that finishes late whether the dialog is still mounted.
  const shown = useRef(true);
  const pop = useRef(p.pop);
  // Refreshed on every render so that the timer calls the latest pop. As an effect dependency, a
  // new pop function would restart the animation halfway.
  pop.current = p.pop;
  // Zero hides the countdown. CountdownDigits gets no end handler here, so running out of time
  // does not close the offer.
  const seconds = remainingOfferSeconds(p.item);
  // Texts of US$9.99 and US$4.99 give a saving of 5; null leaves the line out.
  const saving = savingText(p.undiscountedPriceText, p.currentPriceText, p.item.Price ?? 0, p.item.OriPrice);

  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  useEffect(() => {
    if (!closing) return;
    const start = Date.now();
    // Progress comes from elapsed time, not from counting ticks, so a delayed tick does not slow
    // the animation: 300 ms in, it is 0.6. The cap keeps a late tick from going past 1.
    const tick = setInterval(() => setProgress(Math.min(1, (Date.now() - start) / CLOSE_ANIMATION_MS)), 16);
    const done = setTimeout(() => {
      clearInterval(tick);
      setProgress(1);
      pop.current(true);
    }, CLOSE_ANIMATION_MS);
    // Also runs on unmount, so a dialog removed in the middle of the animation does not pop a
    // second time.
    return () => {
      clearInterval(tick);
      clearTimeout(done);
    };
  }, [closing]);

  // Both centres are read before closing is set, because the next render drops the title,
  // countdown and button and so changes the card's box. From (200, 350) to (320, 710) the offset
  // is (120, 360).
  const close = () => {
    if (closing) return;
    const from = centreOf(card.current);
    const to = centreOf(p.target?.current);
    if (from && to) setFly({ x: to.x - from.x, y: to.y - from.y });
    setClosing(true);
  };

  // A failed purchase leaves the offer open for another try. The mounted check comes after the
  // await because the dialog may have gone while the payment ran.
  const subscribe = async () => {
    if (closing) return;
    const bought = await p.buy();
    if (bought && shown.current) p.pop(false);
  };

  const a = closeAnimationAt(progress);
  // Translation comes first in the list, so the offset stays in screen pixels; placed after the
  // rotation and scale it would be turned and shrunk with the card.
  const cardStyle: CSSProperties = closing
    ? {
        transform: `translate(${fly.x * a.fly}px, ${fly.y * a.fly}px) rotate(${a.turn}rad) scale(${a.scale})`,
      }
    : {};

  // While closing, the backdrop turns transparent so the page beneath shows during the flight, and
  // the close button goes, leaving nothing to press twice.
  return (
    <div
      className={styles.firstSub}
      style={{ background: closing ? 'transparent' : 'rgba(0, 0, 0, 0.9)' }}
      data-testid="first-subscription-dialog"
      data-closing={closing ? 'true' : 'false'}
    >
      <div className={styles.firstSubDesign}>
        <div ref={card} className={styles.firstSubCard} style={cardStyle}>
          {!closing && (
            <div className={styles.firstSubTitle}>
              <span className={styles.firstSubLight} />
              <span className={styles.firstSubTitleText}>{translate('limited_time_offer')}</span>
              <span className={styles.firstSubLight} />
            </div>
          )}
          <div className={styles.firstSubOffer}>
            {p.item.TipStr !== '' && <div className={styles.firstSubTip}>{p.item.TipStr}</div>}
            {saving !== null && (
              <div className={styles.firstSubSaving} data-testid="first-subscription-saving">
                {formatPlaceholders(translate('price_off'), [saving])}
              </div>
            )}
          </div>
          <div className={styles.firstSubPrices}>
            <b>{p.currentPriceText}</b>
            {p.undiscountedPriceText !== '' && (
              <s className={styles.firstSubStruck}>{p.undiscountedPriceText}</s>
            )}
          </div>
          {!closing && seconds > 0 && (
            <div className={styles.firstSubCountdown} data-testid="first-subscription-countdown">
              <CountdownDigits
                seconds={seconds}
                boxColour={0xfffff1d6}
                separatorColour={0xff8a4b00}
                digitColour={0xff8a4b00}
                separatorSize={14}
                digitSize={14}
                boxHeight={22}
                boxMinWidth={24}
              />
            </div>
          )}
          {!closing && (
            <ExposureWrapper
              page={p.page}
              element={POPUP_ELEMENT}
              eventPrefix="recharge"
              clickEnabled={false}
              exposureEnabled
              exposureDelay={0}
              extraProperties={() => firstSubscriptionExposure(p.item, p.strategyId, p.contentId)}
            >
              <button type="button" className={styles.firstSubButton} onClick={() => void subscribe()}>
                {translate('subscribe_now')}
              </button>
            </ExposureWrapper>
          )}
        </div>
      </div>
      {!closing && (
        <button type="button" className={styles.firstSubClose} aria-label="close" onClick={close}>
          ×
        </button>
      )}
    </div>
  );
}

/** Opens the offer; true when the user closed it, false after a purchase or any other end. */
export async function openFirstSubscriptionDialog(props: FirstSubscriptionDialogProps): Promise<boolean> {
  // The barrier is fully transparent because the dialog paints its own dark backdrop, which it can
  // drop when closing starts.
  const result = await showPopupDialog<boolean>((pop) => <FirstSubscriptionDialog {...props} pop={pop} />, {
    barrierColor: 0x00000000,
  });
  // An end without a value counts as not closed by the user.
  return result ?? false;
}

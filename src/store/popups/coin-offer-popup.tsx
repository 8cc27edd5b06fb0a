/*
 * Draws a one-tap coin offer as a dialog and reduces its outcome to a boolean. The opener mounts
 * the card, and the card gives its inputs to a shared hook that returns the offer state, the
 * seconds left and a wrapped pop. The buy button, the countdown, the method row and the exposure
 * report work on that one state object. The purchase callback pops true, while the end of the
 * countdown pops without a value, which the opener reads as false.
 */
import type { CSSProperties, ReactNode } from 'react';
import { translate } from '../../core/i18n';
import { runThrottled } from '../../core/ui/lifecycle/tap-throttle';
import { useIsRtl } from '../../core/ui/text';
import { CountdownDigits } from '../../core/ui/views';
import type { RechargeItem } from '../../models/pay-item-records';
import {
  DigitRunsText,
  OfferBuyRow,
  OfferMethodRow,
  OfferPopupShell,
  useOfferPopup,
  withoutEmptyTexts,
} from './offer-popup-parts';
import {
  buyCoinOffer,
  coinOfferCustomIds,
  type OfferBuyDeps,
  type OfferPopupInputs,
  type OfferPopupState,
  switchCoinOfferPayMethod,
} from './offer-popup-state';
import { coinOfferHeight } from './offer-rules';
import { type Pop, showPopupDialog } from './popup-dialog';
import styles from './popups.module.css';

/** The buy button's recharge exposure properties. */
export function coinOfferRechargeProperties(state: OfferPopupState<RechargeItem>): Record<string, unknown> {
  // Read at call time. The popup passes this function inside a closure, so a report describes the
  // item that is current when it is sent, not the one first shown.
  const item = state.currentItem;
  const ids = coinOfferCustomIds(item);
  // The label, the zero subscription days and both "-1" progress values are fixed for this kind of
  // offer; the other fields come from the item, its ids or the popup state.
  return withoutEmptyTexts({
    element_type: state.inputs.elementType,
    czlx: '普通充值',
    subscription_days: 0,
    event_strategy_id: ids.strategyId,
    programme_id: ids.goodsOptionId,
    real_recharge: item.Price,
    recharge_amount: item.PriceMoney,
    present_gift: item.BonusNumber,
    task_current_progress: '-1',
    task_max_progress: '-1',
    send_id: state.sendId,
  });
}

/**
 * Turns design units into a CSS length. It works only below an element that sets --u, which the
 * shell's columnStyle does: (phone width - 48px) / 321, so on a 369px wide phone u(20) is 20px.
 */
const u = (n: number) => `calc(${n} * var(--u))`;

/**
 * What the dialog opener hands to the card.
 */
export interface CoinOfferPopupProps {
  readonly inputs: OfferPopupInputs<RechargeItem>;
  readonly pop: Pop<boolean>;
  /**
   * Passed on unchanged to buyCoinOffer, also when undefined.
   */
  readonly deps?: OfferBuyDeps;
}

/** A one-tap coin offer: coins and bonus, its price button, an optional countdown and method row. */
export function CoinOfferPopup({ inputs, pop: popDialog, deps }: CoinOfferPopupProps): ReactNode {
  // The dialog's raw pop goes into the hook, and everything below closes through the pop the hook
  // returns. Calling popDialog directly would bypass the hook.
  const popup = useOfferPopup(inputs, switchCoinOfferPayMethod, popDialog);
  const { state, seconds, pop } = popup;
  const rtl = useIsRtl();
  const item = state.currentItem;
  // With a single method there is nothing to switch, so the row appears from two methods up.
  const showsSelector = inputs.payMethods.length >= 2;
  // A height in design units for a card 321 wide. It depends on the same two facts that add rows,
  // the number of methods and the countdown, so a change to either row has to be matched in
  // coinOfferHeight.
  const height = coinOfferHeight(inputs.payMethods.length, seconds);
  // Below one second the countdown row is left out, and what stands under it moves up by 30 units:
  // the buy row from 196 to 166, the corner label from 192 to 162.
  const counting = seconds >= 1;

  const buy = () => {
    runThrottled(() => {
      // The popup closes from here only through the callback, so buyCoinOffer decides whether and
      // when it pops true.
      void buyCoinOffer(state, () => pop(true), deps);
    });
  };

  // The aspect ratio lets the card scale with its width instead of having a fixed height. The cast
  // is needed because CSSProperties does not know custom properties such as --buy-top.
  const cardStyle = {
    aspectRatio: `321 / ${height}`,
    '--buy-top': u(counting ? 196 : 166),
    '--buy-width': u(232),
    '--buy-height': u(48),
  } as CSSProperties;
  // A non-empty TotalValue selects the coins plus bonus columns; otherwise Detail stands alone.
  // Each countdown tick is written back into the state. Logical insets mirror by themselves in
  // right-to-left layouts, but a rotation does not, so the percentage badge flips its angle by
  // hand.
  return (
    <OfferPopupShell
      popup={popup}
      lift={56}
      columnStyle={{ '--u': 'calc((var(--phone-width, 100vw) - 48px) / 321)' } as CSSProperties}
      closeRowStyle={{ marginTop: 84 }}
      activityLink={() => inputs.operationInfo.activityLink}
    >
      <div
        className={styles.coinCard}
        style={cardStyle}
        data-testid="coin-offer-popup"
        data-design-height={height}
      >
        <div className={styles.offerTitle} style={{ top: u(20), insetInline: u(20) }}>
          {inputs.offerTitle}
        </div>
        <div
          className={styles.amountBox}
          style={{ top: u(54), insetInline: u(14), height: 'calc(var(--phone-width, 100vw) / 4)' }}
        >
          {item.TotalValue !== '' ? (
            <>
              <div className={styles.amountColumn}>
                <span className={styles.amountValue} data-testid="offer-coins">
                  {item.CoinValue}
                </span>
                <span className={styles.amountLabel}>{translate('coins')}</span>
              </div>
              <span className={styles.amountPlus}>+</span>
              <div className={styles.amountColumn}>
                <span>
                  <span className={styles.amountValue} data-testid="offer-bonus">
                    {item.TotalValue}
                  </span>
                  {item.OriginValue !== '' && <s className={styles.amountOrigin}>{item.OriginValue}</s>}
                </span>
                <span className={styles.amountLabel}>{translate('bonus')}</span>
              </div>
            </>
          ) : (
            <span className={styles.amountDetail}>{item.Detail}</span>
          )}
        </div>
        {counting && (
          <div
            className={styles.countdownRow}
            style={{ top: u(166), insetInline: u(39) }}
            data-testid="offer-countdown"
          >
            <span className={styles.timeLine} />
            <CountdownDigits
              seconds={seconds}
              boxColour={0xffffe5e5}
              separatorColour={0xffff4d4f}
              digitColour={0xffff4d4f}
              separatorSize={13}
              digitSize={13}
              boxHeight={20}
              boxMinWidth={22}
              onTick={(s) => state.tick(s)}
              onEnd={() => pop()}
            />
            <span className={styles.timeLine} />
          </div>
        )}
        <OfferBuyRow
          state={state}
          properties={() => coinOfferRechargeProperties(state)}
          className={styles.buyRow}
        >
          <button type="button" className={styles.buyButton} onClick={buy} data-testid="offer-buy">
            {item.Title}
          </button>
        </OfferBuyRow>
        {item.Percentage !== '' && (
          <div
            className={styles.boom}
            style={{ top: u(-10), insetInlineStart: u(-8), transform: `rotate(${rtl ? 30 : -30}deg)` }}
          >
            <DigitRunsText text={item.Percentage} digitSize={19} otherSize={13} />
          </div>
        )}
        {item.SubscriptContent !== '' && (
          <div className={styles.cornerLabel} style={{ top: u(counting ? 192 : 162), insetInlineEnd: u(27) }}>
            {item.SubscriptContent}
          </div>
        )}
        {showsSelector && (
          <OfferMethodRow
            state={state}
            switchMethod={switchCoinOfferPayMethod}
            className={styles.selectorSlot}
            style={{ bottom: u(28) }}
          />
        )}
      </div>
    </OfferPopupShell>
  );
}

/** Shows the coin offer; true when it closed after a purchase. */
export async function showCoinOfferDialog(
  inputs: OfferPopupInputs<RechargeItem>,
  deps?: OfferBuyDeps,
): Promise<boolean> {
  // The deps are spread in only when given, so the prop is absent rather than explicitly
  // undefined.
  const result = await showPopupDialog<boolean>((pop) => (
    <CoinOfferPopup inputs={inputs} pop={pop} {...(deps ? { deps } : {})} />
  ));
  // A close without a value, as at the end of the countdown, must count as no purchase, hence the
  // strict comparison.
  return result === true;
}

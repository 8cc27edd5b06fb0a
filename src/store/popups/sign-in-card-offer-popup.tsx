/*
 * Shows a one-tap sign-in card offer as a dialog and reports whether it ended in a purchase. The
 * dialog function opens the card, whose shared offer state holds the current item, the ticking
 * seconds and the send id; switching the pay method goes through that state, and the texts and
 * analytics properties are worked out from its current item. Buying closes the dialog with true,
 * while the end of the countdown closes it without a value. Sizes inside the card are in design
 * units that scale with the phone's width.
 */
import type { CSSProperties, ReactNode } from 'react';
import { runThrottled } from '../../core/ui/lifecycle/tap-throttle';
import { isBlank, useIsRtl } from '../../core/ui/text';
import { CountdownDigits } from '../../core/ui/views';
import { bracketSpans } from '../../core/ui/views/bracket-highlight-text';
import type { VipItem } from '../../models/vip-records';
import { ShineBand, useCardShine } from '../cards/card-shine';
import type { PayAnimationStyle } from '../cards/price-animation-box';
import {
  DigitRunsText,
  OfferBuyRow,
  OfferMethodRow,
  OfferPopupShell,
  OfferPriceBox,
  useOfferPopup,
  withoutEmptyTexts,
} from './offer-popup-parts';
import {
  buySignInCardOffer,
  type OfferBuyDeps,
  type OfferPopupInputs,
  type OfferPopupState,
  switchSignInCardOfferPayMethod,
} from './offer-popup-state';
import { signInCardOfferHeight } from './offer-rules';
import { type Pop, showPopupDialog } from './popup-dialog';
import { screenSize } from './popup-overlay';
import styles from './popups.module.css';

/** The card's light: transparent into a faint white and pale gold. */
const POPUP_SHINE =
  'linear-gradient(100deg, transparent 10%, rgba(255,255,255,0.55) 40%, rgba(255,240,200,0.4) 55%, transparent 90%)';

/** The undiscounted price of an item as the store prices it. */
export interface OriginalPriceText {
  /**
   * Fills the {0} of the item's FormatTitle, whereas formattedPrice replaces the item's own
   * struck-through text.
   */
  readonly priceText: string;
  readonly formattedPrice: string;
  readonly itemId: string;
}

export interface SignInCardOfferInputs extends OfferPopupInputs<VipItem> {
  /**
   * Null makes both price texts fall back to the ones the item carries, OriTitle and Title.
   */
  readonly preDiscountPrice: OriginalPriceText | null;
  /** Present (the video page passes 0): the price box animates. */
  readonly animatePrice: number | null;
}

/** The price box's texts: the struck-through price, the price to pay and how it animates. */
export function signInCardPriceTexts(
  item: VipItem,
  pre: OriginalPriceText | null,
  animatePrice: number | null,
): { priceText: string; titleText: string; animationStyles: PayAnimationStyle[] } {
  // The store's price is used only if the item has a format and does not hide it. With FormatTitle
  // 'Pay {0}', OriPrice 9, priceText '4.99' and formattedPrice '9.99', the box goes from '9.99' to
  // 'Pay 4.99'.
  const format = item.FormatTitle ?? '';
  const formatted = format !== '' && !item.hideFormatTitle;
  const priceText = formatted && pre && pre.formattedPrice !== '' ? pre.formattedPrice : item.OriTitle;
  // This text has one condition more than the struck-through one, an OriPrice above 0, and each
  // falls back by itself. With OriPrice 0 the box can therefore start from the store's formatted
  // price and end on the item's plain Title.
  const titleText =
    formatted && item.OriPrice > 0 && pre && pre.priceText !== ''
      ? format.replace('{0}', pre.priceText)
      : item.Title;
  // The test is against null and not for truthiness, because a passed 0 must animate too. Without
  // a struck-through text there is nothing to count from, so the box stays still.
  const animationStyles: PayAnimationStyle[] =
    animatePrice !== null && priceText !== '' ? ['number', 'shimmer'] : ['none'];
  return { priceText, titleText, animationStyles };
}

/**
 * Reads the state's current item at call time, so after a switch of pay method the properties
 * describe the item now on offer. Task progress is the text '-1' here, while the pop-ups' order
 * events carry the number -1.
 */
export function signInCardRechargeProperties(state: OfferPopupState<VipItem>): Record<string, unknown> {
  const item = state.currentItem;
  return withoutEmptyTexts({
    element_type: state.inputs.elementType,
    czlx: '签到卡充值',
    subscription_days: item.SubscriptionDays,
    event_strategy_id: state.inputs.offerItem.StrategyId,
    real_recharge: item.Price,
    recharge_amount: item.PriceMoney,
    present_gift: item.BonusNumber,
    programme_id: item.GoodsOptionId,
    task_current_progress: '-1',
    task_max_progress: '-1',
    send_id: state.sendId,
  });
}

/**
 * Splits the text into plain and highlighted runs; a highlighted run containing a plus sign gets
 * its own style, so the sign can look different from the big amounts beside it.
 */
function CoinInfoText({ text }: { text: string }) {
  return (
    <span className={styles.coinInfo}>
      {bracketSpans(text).map((s, i) =>
        s.highlight ? (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: runs of a fixed text
            key={i}
            className={s.text.includes('+') ? styles.coinInfoPlus : styles.coinInfoBig}
          >
            {s.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs of a fixed text
          <span key={i}>{s.text}</span>
        ),
      )}
    </span>
  );
}

/**
 * Turns design units into a CSS length. The shell's column sets --u to the phone width less its
 * two 8px margins, divided by 343, so 343 units span the card. On a 375px phone a unit is 359 /
 * 343, about 1.047px, and u(98) comes to roughly 102.6px. Outside an element that inherits --u the
 * length is invalid.
 */
const u = (n: number) => `calc(${n} * var(--u))`;

export interface SignInCardOfferPopupProps {
  readonly inputs: SignInCardOfferInputs;
  readonly pop: Pop<boolean>;
  readonly deps?: OfferBuyDeps;
}

/** A one-tap sign-in card offer: the card with its light sweep, the animated price and the method row. */
export function SignInCardOfferPopup({ inputs, pop: popDialog, deps }: SignInCardOfferPopupProps): ReactNode {
  const popup = useOfferPopup(inputs, switchSignInCardOfferPayMethod, popDialog);
  // Closing goes through the hook's pop from here on, and not through the dialog's own, which is
  // only handed to the hook.
  const { state, seconds, pop } = popup;
  const rtl = useIsRtl();
  const shine = useCardShine();
  const item = state.currentItem;
  const showsSelector = inputs.payMethods.length > 0;
  // Below one second the countdown row is not drawn, and the buy row moves up into its place.
  const counting = seconds >= 1;
  const height = signInCardOfferHeight(inputs.payMethods.length, seconds);
  const texts = signInCardPriceTexts(item, inputs.preDiscountPrice, inputs.animatePrice);

  // The throttle keeps quick repeated taps from starting several orders. The dialog gets its true
  // only from the callback handed to buySignInCardOffer, so an attempt that never calls it leaves
  // the card open.
  const buy = () => {
    runThrottled(() => {
      void buySignInCardOffer(state, () => pop(true), deps);
    });
  };

  // The countdown row sits at 176, so the buy row starts at 208 while counting and at 178
  // otherwise. The height depends on the same seconds and on the number of pay methods; as a ratio
  // to 343 it scales with the width. Changing one of these offsets means checking
  // signInCardOfferHeight too.
  const cardStyle = {
    aspectRatio: `343 / ${height}`,
    '--buy-top': u(counting ? 208 : 178),
  } as CSSProperties;
  return (
    <OfferPopupShell
      popup={popup}
      lift={0}
      columnStyle={
        { marginInline: 8, '--u': 'calc((var(--phone-width, 100vw) - 16px) / 343)' } as CSSProperties
      }
      activityLink={() => state.currentItem.ActivityLink}
    >
      <div
        className={styles.signCard}
        style={cardStyle}
        data-testid="sign-in-card-offer-popup"
        data-design-height={height}
      >
        <div className={styles.offerTitle} style={{ top: u(19), insetInline: u(20), color: '#222' }}>
          {inputs.offerTitle}
        </div>
        <div className={styles.signPicture} style={{ top: u(61), insetInline: u(14), height: u(98) }}>
          <div className={styles.signCoinRow}>
            <span className={styles.signCoinIcon} />
            <CoinInfoText text={item.CoinInfo} />
          </div>
          <div className={styles.signContent}>{item.Content}</div>
          <ShineBand shine={shine} width={100} height="100%" gradient={POPUP_SHINE} testId="light-sweep" />
        </div>
        {!isBlank(item.Percentage) && (
          <div
            className={styles.signTag}
            style={{ top: u(42), insetInlineEnd: u(10), transform: `rotate(${rtl ? -30 : 30}deg)` }}
          >
            <DigitRunsText text={item.Percentage} digitSize={16} otherSize={12} />
          </div>
        )}
        {counting && (
          <div
            className={styles.countdownRow}
            style={{ top: u(176), insetInline: u(13) }}
            data-testid="offer-countdown"
          >
            <CountdownDigits
              seconds={seconds}
              boxColour={0xfffff1d6}
              separatorColour={0xff8a4b00}
              digitColour={0xff8a4b00}
              separatorSize={Math.round(screenSize().width * 0.0389)}
              digitSize={Math.round(screenSize().width * 0.0306)}
              boxHeight={Math.round(screenSize().width * 0.0472)}
              boxMinWidth={Math.round(screenSize().width * 0.0528)}
              onTick={(s) => state.tick(s)}
              onEnd={() => pop()}
            />
          </div>
        )}
        <OfferBuyRow
          state={state}
          properties={() => signInCardRechargeProperties(state)}
          className={styles.signBuyRow}
        >
          <div data-testid="offer-buy-box">
            <button
              type="button"
              className={styles.priceBox}
              data-animation={texts.animationStyles.join(',')}
              onClick={buy}
            >
              <OfferPriceBox
                startText={texts.priceText}
                endText={texts.titleText}
                animationStyles={texts.animationStyles}
                item={item}
                seriesId={inputs.refId}
                shine={shine}
              />
            </button>
          </div>
          {item.SubscriptContent !== '' && (
            <span className={styles.signSubscript}>{item.SubscriptContent}</span>
          )}
        </OfferBuyRow>
        {showsSelector && (
          <OfferMethodRow
            state={state}
            switchMethod={switchSignInCardOfferPayMethod}
            className={styles.selectorSlot}
            style={{ bottom: u(21) }}
          />
        )}
      </div>
    </OfferPopupShell>
  );
}

/** Shows the sign-in card offer over a clear barrier; true when it closed after a purchase. */
export async function showSignInCardOfferDialog(
  inputs: SignInCardOfferInputs,
  deps?: OfferBuyDeps,
): Promise<boolean> {
  // The barrier colour has zero alpha, so the page behind is not dimmed.
  const result = await showPopupDialog<boolean>(
    (pop) => <SignInCardOfferPopup inputs={inputs} pop={pop} {...(deps ? { deps } : {})} />,
    { barrierColor: 0x00000000 },
  );
  // A close without a value, as when the countdown runs out, counts as not bought.
  return result === true;
}

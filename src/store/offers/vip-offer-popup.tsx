/*
 * Shows a VIP subscription offer as a popup, either as an awaited dialog or as a dialog body built
 * from an opener's source. The source is first mapped to inputs; without an item of Type 1 the
 * body closes itself with false. The hook's popup state holds the current item, which the price
 * button buys and the method row may exchange for another variant. The countdown's seconds and the
 * number of methods decide the layout. A purchase closes with true, the end of the countdown
 * without a value, and both ways in count anything but true as not bought.
 */
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { runThrottled } from '../../core/ui/lifecycle/tap-throttle';
import { CountdownDigits } from '../../core/ui/views';
import type { OperationInfo } from '../../models/operation-records';
import type { PayMethodInfo } from '../../models/pay-panel-parts';
import type { VipItem } from '../../models/vip-records';
import { ShineBand, useCardShine } from '../cards/card-shine';
import type { PageRecord } from '../pay-reports';
import {
  OfferBuyRow,
  OfferMethodRow,
  OfferPopupShell,
  OfferPriceBox,
  useOfferPopup,
} from '../popups/offer-popup-parts';
import type { OfferBuyDeps } from '../popups/offer-popup-state';
import { type Pop, showPopupDialog } from '../popups/popup-dialog';
import styles from './vip-offer.module.css';
import {
  buyVipOfferItem,
  switchVipOfferPayMethod,
  type VipOfferInputs,
  vipOfferButtonTop,
  vipOfferHeight,
  vipOfferPriceTexts,
  vipOfferRechargeProperties,
} from './vip-offer-state';

/** The card's light: transparent into a faint white and pale gold. */
const SHINE =
  'linear-gradient(100deg, transparent 10%, rgba(255,255,255,0.5) 40%, rgba(255,238,196,0.4) 55%, transparent 90%)';

/** A position in content units: 1/343 of the content's width (the content keeps its ratio). */
const u = (n: number) => `calc(${n} * var(--u))`;

/**
 * `pop` may end the dialog without a value, which counts as no purchase. `deps` replaces what the
 * buy works with; left undefined, the default parameter of buyVipOfferItem fills it in at each
 * buy.
 */
export interface VipOfferPopupProps {
  readonly inputs: VipOfferInputs;
  readonly pop: Pop<boolean>;
  readonly deps?: OfferBuyDeps;
}

/** A VIP subscription at a special price: title, card with its light, countdown, price button and methods. */
export function VipOfferPopup({ inputs, pop: popDialog, deps }: VipOfferPopupProps): ReactNode {
  // The prop is renamed so that `pop` below is the one the hook returns; the buy and the end of
  // the countdown both close through it.
  const popup = useOfferPopup(inputs, switchVipOfferPayMethod, popDialog, true);
  const { state, seconds: countdown, pop } = popup;
  const shine = useCardShine();
  const item = state.currentItem;
  const methods = inputs.payMethods;
  // The same threshold of 1 stands in vipOfferHeight and vipOfferButtonTop, so the three must
  // change together. With two methods, 1 second left gives a height of 286 + 40 = 326 and a button
  // top of 208; at 0 the row is gone and they are 296 and 178.
  const counting = countdown >= 1;
  const height = vipOfferHeight(countdown, methods.length);
  const buttonTop = vipOfferButtonTop(countdown);
  const texts = vipOfferPriceTexts(item, inputs.originalPrice, inputs.animationMarker);

  const buy = () => {
    // Taps pass the throttle before an order starts. The promise is dropped on purpose: success
    // comes back through the close callback, so nothing here waits for the result.
    runThrottled(() => {
      void buyVipOfferItem(state, () => pop(true), deps);
    });
  };

  // One unit is the phone width less the two 8px margins, over 343: at 359px it is exactly 1px, so
  // u(20) is 20px. The aspect ratio scales the height alike, which keeps the absolute tops in
  // place. The link and the exposure properties are passed as functions, so they read the item
  // current when called, also after a method switch.
  return (
    <OfferPopupShell
      popup={popup}
      lift={56}
      columnStyle={
        { marginInline: 8, '--u': 'calc((var(--phone-width, 100vw) - 16px) / 343)' } as CSSProperties
      }
      closeRowStyle={{ marginBottom: 15 }}
      activityLink={() => state.currentItem.ActivityLink}
    >
      <div
        className={styles.content}
        style={{ aspectRatio: `343 / ${height}`, '--buy-top': u(buttonTop) } as CSSProperties}
        data-testid="vip-offer-popup"
        data-design-height={height}
      >
        <div className={styles.title} style={{ top: u(20), insetInline: u(19) }}>
          {inputs.offerTitle}
        </div>
        <div className={styles.card} style={{ top: u(61), insetInline: u(14), height: u(98) }}>
          <span className={styles.cardPicture} aria-hidden="true" />
          <div className={styles.cardTexts}>
            <span className={styles.mainTitle}>{item.MainTitle}</span>
            <span className={styles.cardContent}>{item.Content}</span>
          </div>
          <ShineBand shine={shine} width={100} height="100%" gradient={SHINE} testId="vip-offer-shine" />
        </div>
        {counting && (
          <div
            className={styles.countdown}
            style={{ top: u(178), insetInline: u(13) }}
            data-testid="vip-offer-countdown"
          >
            <CountdownDigitsRow seconds={countdown} onTick={(s) => state.tick(s)} onEnd={() => pop()} />
          </div>
        )}
        <OfferBuyRow
          state={state}
          properties={() => vipOfferRechargeProperties(state)}
          className={styles.buyRow}
        >
          <button
            type="button"
            className={styles.priceButton}
            data-testid="vip-offer-buy"
            data-top={buttonTop}
            data-animation={texts.animationStyles.join(',')}
            onClick={buy}
          >
            <OfferPriceBox
              startText={texts.startText}
              endText={texts.endText}
              animationStyles={texts.animationStyles}
              item={item}
              seriesId={inputs.refId}
              shine={shine}
            />
          </button>
        </OfferBuyRow>
        {methods.length > 0 && (
          <OfferMethodRow
            state={state}
            switchMethod={switchVipOfferPayMethod}
            className={styles.selector}
            style={{ bottom: u(16), insetInline: u(13) }}
          />
        )}
      </div>
    </OfferPopupShell>
  );
}

/**
 * Fixes the look of the digits and keeps no time itself: ticks go up to the popup state, and the
 * end closes the popup.
 */
function CountdownDigitsRow({
  seconds,
  onTick,
  onEnd,
}: {
  seconds: number;
  onTick: (s: number) => void;
  onEnd: () => void;
}): ReactNode {
  return (
    <CountdownDigits
      seconds={seconds}
      boxColour={0xfff3e9ff}
      separatorColour={0xff8b3dff}
      digitColour={0xff8b3dff}
      separatorSize={14}
      digitSize={11}
      boxHeight={17}
      boxMinWidth={19}
      boxPaddingH={2}
      boxPaddingV={2}
      separatorPaddingH={3}
      weight={500}
      onTick={onTick}
      onEnd={onEnd}
    />
  );
}

/** Shows the VIP offer over a dim barrier a tap does not close; true when it closed after a purchase. */
export async function showVipOfferPopup(inputs: VipOfferInputs, deps?: OfferBuyDeps): Promise<boolean> {
  // The optional prop is left out when there are no deps, rather than passed as undefined.
  const result = await showPopupDialog<boolean>(
    (pop) => <VipOfferPopup inputs={inputs} pop={pop} {...(deps ? { deps } : {})} />,
    { tag: 'VipOfferPopup' },
  );
  return result === true;
}

/** What an opener hands the VIP offer. */
export interface VipOfferSource {
  /**
   * Null, or an item whose Type is not 1, yields no inputs, and the dialog body then closes at
   * once.
   */
  readonly vipItem: VipItem | null;
  readonly title: string;
  readonly paySource: string;
  /**
   * In seconds; a negative value is raised to 0 in the inputs.
   */
  readonly countdown: number;
  readonly elementType: number;
  readonly operation: OperationInfo;
  readonly page: PageRecord;
  readonly fromPopup: boolean;
  /**
   * Becomes refId, which the price box receives as its series id.
   */
  readonly seriesIdText: string;
  /**
   * An empty list leaves out the method row and takes 40 off the height.
   */
  readonly payMethods: readonly PayMethodInfo[];
  /** The opener's original price of the item; null without one. */
  readonly preDiscountPriceText: string | null;
  /** 0 for back offers; null (float ball, main tabs) never animates the price. */
  readonly animationMarker: number | null;
}

/** The inputs of a source; null when it holds no VIP subscription. */
export function vipOfferInputsOf(s: VipOfferSource): VipOfferInputs | null {
  const item = s.vipItem;
  // Optional chaining turns a null item into an undefined Type, so this one test rejects both
  // cases and lets the code below use `item` as non-null.
  if (item?.Type !== 1) return null;
  // An empty text counts like null: the inputs then carry no original price entry.
  const pre = s.preDiscountPriceText;
  return {
    offerItem: item,
    offerTitle: s.title,
    paySource: s.paySource,
    offerSeconds: Math.max(s.countdown, 0),
    refId: s.seriesIdText,
    payMethods: s.payMethods,
    elementType: s.elementType,
    operationInfo: s.operation,
    hostPage: s.page,
    isFloating: s.fromPopup,
    originalPrice: pre ? { priceText: pre, formattedPrice: '', itemId: item.ItemId } : null,
    animationMarker: s.animationMarker,
  };
}

/** The offer as a dialog body; a source without a VIP subscription closes at once, unbought. */
export function vipOfferView(s: VipOfferSource, close: (result: boolean) => void): ReactNode {
  const inputs = vipOfferInputsOf(s);
  if (!inputs) return <ClosesAtOnce close={close} />;
  return <VipOfferPopup inputs={inputs} pop={(v) => close(v === true)} />;
}

function ClosesAtOnce({ close }: { close: (result: boolean) => void }): ReactNode {
  // Closing waits for the effect because calling the parent during render could update it
  // mid-render. The effect depends on `close`, so a re-render with a new function calls it again.
  useEffect(() => close(false), [close]);
  return null;
}

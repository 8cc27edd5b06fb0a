/*
 * Draws the limited-time free-card offer and wires its three actions, buy, watch an ad and close,
 * to the functions that work on a FreeCardOfferState. The component keeps one state object for its
 * whole life and redraws when that object announces a reloaded offer. A purchase closes the dialog
 * with true; the close button either ends it at once or sets a shrink target, and the frame then
 * finishes the close after its animation. The offer can be opened as a dialog of its own or
 * embedded as a dialog body, and both ways reduce the outcome to a plain boolean.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { useListenable } from '../../base/state';
import { ExposureWrapper } from '../../core/analytics';
import { translate } from '../../core/i18n';
import { runThrottled } from '../../core/ui/lifecycle/tap-throttle';
import { isBlank } from '../../core/ui/text';
import { w360 } from '../../core/ui/theme';
import { BracketHighlightText, ShimmerWrap } from '../../core/ui/views';
import type { OperationInfo } from '../../models/operation-records';
import type { LadderItem, RechargeItem } from '../../models/pay-item-records';
import type { PageRecord } from '../pay-reports';
import { POPUP_ELEMENT } from '../popups/offer-rules';
import { type Pop, showPopupDialog } from '../popups/popup-dialog';
import { screenSize } from '../popups/popup-overlay';
import { popupSeams } from '../popups/popup-seams';
import { adProgressText, firstAdPosition } from './free-card-ad-watch';
import {
  buyFreeCardOffer,
  closeFreeCardOffer,
  defaultFreeCardOfferDeps,
  type FreeCardOfferDeps,
  type FreeCardOfferInputs,
  FreeCardOfferState,
  freeCardCardProperties,
  freeCardRechargeProperties,
  onFreeCardOfferShrunk,
  watchAdForFreeCardDiscount,
} from './free-card-offer-state';
import styles from './offers.module.css';

/** A position in card units: 1/321 of the card's width (the card keeps its ratio, so heights too). */
const u = (n: number) => `calc(${n} * var(--u))`;

export interface PopupWatchAdButtonProps {
  readonly onTap: () => void;
  /**
   * Changes the look and stops the shine but does not disable the button: a tap at the biggest
   * discount still has to reach the handler, which answers with a toast.
   */
  readonly isMaxDiscount: boolean;
  readonly ladder: LadderItem;
}

/** The ladder's watch-ad pill: dark with a shine, or faint grey at the biggest discount. */
export function PopupWatchAdButton({ onTap, isMaxDiscount, ladder }: PopupWatchAdButtonProps) {
  // The progress text is pinned to left-to-right so that a count like (2/3) keeps its order in a
  // right-to-left layout.
  return (
    <ShimmerWrap enabled={!isMaxDiscount} opacity={0.2} durationMs={3000} intervalMs={200} borderRadius={15}>
      <button
        type="button"
        className={styles.popupAdButton}
        data-max={isMaxDiscount}
        data-testid="popup-watch-ad"
        onClick={onTap}
      >
        <span style={{ width: 1 }} />
        <span className={styles.popupAdIcon} aria-hidden="true" />
        <span style={{ width: 2 }} />
        <span className={styles.popupAdLabel}>{translate('free_time_watch_ad')}</span>
        <span style={{ width: 3 }} />
        <span className={styles.popupAdCount} dir="ltr">
          {adProgressText(ladder)}
        </span>
      </button>
    </ShimmerWrap>
  );
}

export interface FreeCardOfferPopupProps {
  readonly inputs: FreeCardOfferInputs;
  /**
   * Gets true after a purchase and no value for the other ways out, which callers read as not
   * bought.
   */
  readonly pop: Pop<boolean>;
  readonly deps?: FreeCardOfferDeps;
}

/** The limited-time free-card offer: its texts, the buy button and, with a price ladder, the watch-ad row. */
export function FreeCardOfferPopup({ inputs, pop: popDialog, deps }: FreeCardOfferPopupProps): ReactNode {
  // The initializer runs once per mount, so later inputs objects do not rebuild the state. That
  // matters because freeCardOfferView creates a new inputs object on each call, and a rebuilt
  // state would lose the reloaded offer and count the first buy tap again.
  const [state] = useState(() => new FreeCardOfferState(inputs));
  const [allDeps] = useState(() => deps ?? defaultFreeCardOfferDeps());
  // replaceOffer swaps the item and notifies; this subscription is what turns that into a redraw
  // with the new price and ad count.
  useListenable(state);
  // Covers a removal that did not go through pop. A payment that succeeds later still shows its
  // toast, but no longer resets the pop-up manager or closes a dialog that is gone.
  useEffect(
    () => () => {
      state.mounted = false;
    },
    [state],
  );
  const { FloatWindowFrame } = popupSeams().views;
  // The flag drops before the dialog is told to close, so a payment or reload that finishes
  // between the pop and the unmount already sees the pop-up as gone and does not close it a second
  // time.
  const pop = (value?: boolean) => {
    state.mounted = false;
    popDialog(value);
  };
  // Read from the state on each render, not from inputs, because a reload replaces the offer while
  // the pop-up is open.
  const item = state.offerItem;
  const ladder = item.LadderItem;
  // Fixed by the opening item, so the layout does not jump between variants when a reload brings
  // in another item.
  const isLadder = state.ladderVariant;
  // Decides between one price and two. With a card at US$1.99 and a lowered ladder price of
  // US$0.99, the label shows 0.99 followed by a struck 1.99; before the reduction it shows 1.99
  // alone.
  const reduced = isLadder && ladder.IsPriceReduction;

  const buy = () => {
    // A quick second tap is dropped here, before buyFreeCardOffer runs, so it creates neither a
    // second order nor a second order event.
    runThrottled(() => {
      // The callback is called after a successful payment and no other result, so a cancel or
      // failure leaves the offer on screen for another try.
      void buyFreeCardOffer(state, () => pop(true), allDeps);
    });
  };
  const watchAd = () => {
    // Nothing comes back through the call itself: after a counted ad the new offer arrives through
    // state.replaceOffer and the redraw it triggers.
    void watchAdForFreeCardDiscount(state, allDeps.ads);
  };
  const close = () => {
    // On 'shrink' the dialog must stay up, since the state has just set shrinkTarget and the frame
    // still has to animate toward it; its onEnd then does the pop. Popping here as well would cut
    // the animation and skip the step that shows the ball or the floating entry.
    if (closeFreeCardOffer(state, screenSize().height) === 'close') pop();
  };

  const cardStyle = {
    aspectRatio: `321 / ${isLadder ? 234 : 238}`,
    '--buy-top': u(isLadder ? 166 : 164),
    '--buy-inset': u(isLadder ? 14 : 24),
  } as CSSProperties;
  // The analytics properties are passed as functions so that they are read from the state when an
  // event is sent; after a reload they carry the new strategy and price. Sizes hang on --u, 1/321
  // of the card's width: on a 360px wide phone that is (360 - 48) / 321, about 0.97px, so the
  // ladder's buy button at 166 units sits about 161px down.
  return (
    <FloatWindowFrame
      target={state.shrinkTarget}
      onEnd={() => onFreeCardOfferShrunk(state, () => pop())}
      lift={0}
    >
      <div
        className={styles.freeCardColumn}
        style={{ '--u': 'calc((var(--phone-width, 100vw) - 48px) / 321)' } as CSSProperties}
      >
        <div className={styles.freeCardCloseRow} style={{ marginTop: 84 }}>
          <button type="button" className={styles.freeCardClose} aria-label="close" onClick={close}>
            <span aria-hidden="true">×</span>
          </button>
        </div>
        <div style={{ height: 26 }} />
        <ExposureWrapper
          page={inputs.page}
          element={POPUP_ELEMENT}
          eventPrefix="operationPosition"
          clickEnabled
          exposureEnabled
          exposureDelay={0}
          extraProperties={() => freeCardCardProperties(state)}
        >
          <div
            className={styles.freeCardCard}
            style={cardStyle}
            data-testid="free-card-offer-popup"
            data-variant={isLadder ? 'ladder' : 'plain'}
          >
            <span
              className={styles.freeCardTopPicture}
              style={{ width: w360(76), height: w360(59), top: `calc(-30 * var(--w360))` }}
              aria-hidden="true"
            />
            <div className={styles.freeCardTitle} style={{ top: w360(30) }}>
              {item.Content}
            </div>
            {isLadder ? (
              <div
                className={styles.freeCardAdRow}
                style={{ top: u(67), insetInline: u(14), height: u(80) }}
                data-testid="free-card-ad-row"
              >
                <div className={styles.freeCardAdTexts}>
                  <span className={styles.freeCardAdContent}>{ladder.Content}</span>
                  <BracketHighlightText
                    text={ladder.Instruction}
                    maxLines={2}
                    normalStyle={{ fontSize: 13, color: 0xff333333 }}
                    highlightStyle={{ fontSize: 13, color: 0xff8b3dff }}
                  />
                </div>
                <ExposureWrapper
                  page={inputs.page}
                  element={POPUP_ELEMENT}
                  eventPrefix="ADPosition"
                  clickEnabled
                  exposureEnabled
                  exposureDelay={0}
                  extraProperties={() => ({
                    ad_position_id1: firstAdPosition(state.offerItem.LadderItem),
                    element_type: inputs.elementType,
                  })}
                >
                  <PopupWatchAdButton onTap={watchAd} isMaxDiscount={ladder.IsMaxDiscount} ladder={ladder} />
                </ExposureWrapper>
              </div>
            ) : (
              !isBlank(item.Content) && (
                <div
                  className={styles.freeCardInfo}
                  style={{ top: u(64), insetInline: u(30) }}
                  data-testid="free-card-info"
                >
                  <span className={styles.freeCardInfoContent}>{item.Content}</span>
                  <span className={styles.freeCardInfoInstruction}>{item.Instruction}</span>
                </div>
              )
            )}
            <ExposureWrapper
              page={inputs.page}
              element={POPUP_ELEMENT}
              eventPrefix="recharge"
              clickEnabled={false}
              exposureEnabled
              exposureDelay={0}
              extraProperties={() => freeCardRechargeProperties(state)}
              className={styles.freeCardBuySlot}
            >
              <button
                type="button"
                className={styles.freeCardBuy}
                onClick={buy}
                data-testid="free-card-buy"
                aria-label={reduced ? ladder.Title : item.Title}
              />
            </ExposureWrapper>
            <div
              className={styles.freeCardBuyLabel}
              style={{ top: u(isLadder ? (reduced ? 168 : 174) : 172), insetInline: u(24) }}
              data-testid="free-card-price"
            >
              {reduced ? (
                <>
                  <span className={styles.freeCardPrice}>{ladder.Title}</span>
                  <s className={styles.freeCardPriceStruck} data-testid="free-card-price-struck">
                    {item.Title}
                  </s>
                </>
              ) : (
                <span className={styles.freeCardPrice}>{item.Title}</span>
              )}
            </div>
          </div>
        </ExposureWrapper>
      </div>
    </FloatWindowFrame>
  );
}

/** Shows the free-card offer; true when it closed after a purchase. */
export async function showFreeCardOfferPopup(
  inputs: FreeCardOfferInputs,
  deps?: FreeCardOfferDeps,
): Promise<boolean> {
  // deps is spread in only when given, so the component otherwise sees no such prop and builds its
  // own defaults.
  const result = await showPopupDialog<boolean>(
    (pop) => <FreeCardOfferPopup inputs={inputs} pop={pop} {...(deps ? { deps } : {})} />,
    { tag: 'FreeCardOfferPopup' },
  );
  // Closing without a purchase yields undefined, which becomes false here.
  return result === true;
}

/** What an opener hands the free-card offer. */
export interface FreeCardOfferSource {
  /**
   * Null is allowed for an opener that has no free card at hand; the view then closes itself with
   * false.
   */
  readonly item: RechargeItem | null;
  readonly paySource: string;
  /**
   * Seconds left. From 1 up, a close shrinks toward the retention ball.
   */
  readonly countdown: number;
  /**
   * Empty when there is no series; the send id and the back offer reload then use 0.
   */
  readonly seriesIdText: string;
  readonly elementType: number;
  readonly operation: OperationInfo;
  readonly page: PageRecord;
  /**
   * True sends the ad reload, the close and the clean-up after a purchase through the operation
   * pop-up manager instead of the series' back offer and the ball.
   */
  readonly fromPopup: boolean;
  readonly endTime: string;
}

/** The offer as a dialog body; an input without a free card closes at once, unbought. */
export function freeCardOfferView(s: FreeCardOfferSource, close: (result: boolean) => void): ReactNode {
  // The state reads the item's ladder in its constructor, so the pop-up must not be mounted
  // without an item.
  if (!s.item) return <ClosesAtOnce close={close} />;
  // Passes no deps, so this route runs on the default purchase and ad functions. The missing value
  // of an unbought close is turned into false for the opener.
  return (
    <FreeCardOfferPopup
      inputs={{
        item: s.item,
        paySource: s.paySource,
        countdown: s.countdown,
        seriesIdText: s.seriesIdText,
        elementType: s.elementType,
        operationInfo: s.operation,
        page: s.page,
        fromOperationPopup: s.fromPopup,
        endTime: s.endTime,
      }}
      pop={(v) => close(v === true)}
    />
  );
}

function ClosesAtOnce({ close }: { close: (result: boolean) => void }): ReactNode {
  // Closing waits for an effect because it changes the parent, which must not happen while
  // rendering. It runs again if close is a new function, so a caller should keep it stable or
  // tolerate a repeated false.
  useEffect(() => close(false), [close]);
  return null;
}

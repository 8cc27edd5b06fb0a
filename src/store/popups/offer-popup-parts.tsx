import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { useListenable } from '../../base/state';
import { ExposureWrapper } from '../../core/analytics';
import { splitDigitRuns } from '../../core/ui/text';
import type { RechargeItem } from '../../models/pay-item-records';
import type { VipItem } from '../../models/vip-records';
import type { CardShine } from '../cards/card-shine';
import { type PayAnimationStyle, PriceAnimationBox } from '../cards/price-animation-box';
import { PAY_METHOD_ELEMENT } from '../recharge-store-model';
import {
  closeOfferPopup,
  finishOfferShrink,
  initOfferPopup,
  type MethodSwitch,
  type OfferPopupInputs,
  OfferPopupState,
} from './offer-popup-state';
import { POPUP_ELEMENT, VIDEO_PAGE } from './offer-rules';
import type { Pop } from './popup-dialog';
import { screenSize } from './popup-overlay';
import { popupSeams } from './popup-seams';
import styles from './popups.module.css';

type OfferItem = RechargeItem | VipItem;

/** An offer pop-up's state with the two ways it leaves. */
export interface OfferPopup<I extends OfferItem> {
  readonly state: OfferPopupState<I>;
  /** The countdown's seconds when the pop-up first drew; below 1 none is shown. */
  readonly seconds: number;
  /** Hands the result to the dialog (undefined: closed unbought). */
  readonly pop: (value?: boolean) => void;
  /** The close button: shrinks the pop-up towards its floating entry or pops it. */
  readonly close: () => void;
}

/**
 * The state of an offer pop-up, made once with its first method chosen, marked gone when the
 * pop-up leaves. With `popOnce`, a second pop (a countdown ending as a purchase closes it) is
 * dropped.
 */
export function useOfferPopup<I extends OfferItem>(
  inputs: OfferPopupInputs<I>,
  switchMethod: MethodSwitch<I>,
  popDialog: Pop<boolean>,
  popOnce = false,
): OfferPopup<I> {
  const [state] = useState(() => {
    const s = new OfferPopupState<I>(inputs);
    initOfferPopup(s, switchMethod);
    return s;
  });
  useListenable(state);
  const [seconds] = useState(() => state.shownSeconds());
  useEffect(
    () => () => {
      state.shown = false;
    },
    [state],
  );
  const pop = (value?: boolean) => {
    if (popOnce && !state.shown) return;
    state.shown = false;
    popDialog(value);
  };
  const close = () => {
    if (closeOfferPopup(state, screenSize().height) === 'pop') pop();
  };
  return { state, seconds, pop, close };
}

/** Drops the properties whose text is empty: the events leave them out. */
export function withoutEmptyTexts(props: Record<string, unknown>): Record<string, unknown> {
  for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
  return props;
}

/** The card's operation position properties (exposure and click). */
export function offerCardProperties<I extends OfferItem>(
  state: OfferPopupState<I>,
  activityLink: string,
): Record<string, unknown> {
  const { inputs } = state;
  const op = inputs.operationInfo;
  return withoutEmptyTexts({
    element_type: inputs.elementType,
    activity_id: op.activityId,
    event_strategy_id: op.strategyId,
    group_id: op.groupId,
    activity_link: activityLink,
    send_id: state.sendId,
  });
}

/**
 * The frame the offer pop-ups share: the float-window frame that shrinks them away, the
 * column with its close row, and the card's exposure as an operation position.
 */
export function OfferPopupShell<I extends OfferItem>({
  popup,
  lift,
  columnStyle,
  closeRowStyle,
  activityLink,
  children,
}: {
  popup: OfferPopup<I>;
  lift: number;
  columnStyle: CSSProperties;
  closeRowStyle?: CSSProperties;
  activityLink: () => string;
  children: ReactNode;
}): ReactNode {
  const { FloatWindowFrame } = popupSeams().views;
  const { state, pop, close } = popup;
  return (
    <FloatWindowFrame
      target={state.shrinkTarget}
      onEnd={() => finishOfferShrink(state, () => pop())}
      lift={lift}
    >
      <div className={styles.offerColumn} style={columnStyle}>
        <div className={styles.closeRow} style={closeRowStyle}>
          {!state.isClosing && (
            <button type="button" className={styles.closeSmall} aria-label="close" onClick={close}>
              ×
            </button>
          )}
        </div>
        <ExposureWrapper
          page={state.inputs.hostPage}
          element={POPUP_ELEMENT}
          eventPrefix="operationPosition"
          clickEnabled
          exposureEnabled
          exposureDelay={0}
          extraProperties={() => offerCardProperties(state, activityLink())}
        >
          {children}
        </ExposureWrapper>
      </div>
    </FloatWindowFrame>
  );
}

/** The row of the buy button, seen as a recharge position (its taps are the purchase's). */
export function OfferBuyRow<I extends OfferItem>({
  state,
  properties,
  className,
  children,
}: {
  state: OfferPopupState<I>;
  properties: () => Record<string, unknown>;
  className: string | undefined;
  children: ReactNode;
}): ReactNode {
  return (
    <ExposureWrapper
      page={state.inputs.hostPage}
      element={POPUP_ELEMENT}
      eventPrefix="recharge"
      clickEnabled={false}
      exposureEnabled
      exposureDelay={0}
      extraProperties={properties}
      className={className}
    >
      {children}
    </ExposureWrapper>
  );
}

/** The price on a VIP-like buy button: the old price rolling into the new one, and the card's light. */
export function OfferPriceBox({
  startText,
  endText,
  animationStyles,
  item,
  seriesId,
  shine,
}: {
  startText: string;
  endText: string;
  animationStyles: PayAnimationStyle[];
  item: VipItem;
  seriesId: string;
  shine: CardShine;
}): ReactNode {
  const still = animationStyles.includes('none');
  return (
    <PriceAnimationBox
      startText={startText}
      endText={endText}
      animationStyles={animationStyles}
      offerItem={item}
      page={{ id: '', name: '' }}
      seriesId={seriesId}
      strategyId=""
      onAnimationStart={(ms) => shine.startCardShine(ms)}
      mainStyle={{ fontSize: 20, fontWeight: 500, color: 0xffffffff }}
      highlightStyle={{ fontSize: 14, color: 0xffffffff }}
      secondaryStyle={{ fontSize: 13, color: 0x80ffffff }}
      vertical
      margin={{ top: still ? 3 : 1 }}
      centred={still}
    />
  );
}

/** The pay method row under an offer; switching a method may change the item on offer. */
export function OfferMethodRow<I extends OfferItem>({
  state,
  switchMethod,
  className,
  style,
}: {
  state: OfferPopupState<I>;
  switchMethod: MethodSwitch<I>;
  className: string | undefined;
  style: CSSProperties;
}): ReactNode {
  const { PayMethodSelector } = popupSeams().views;
  const { inputs } = state;
  return (
    <div className={className} style={style}>
      <PayMethodSelector
        page={VIDEO_PAGE}
        element={PAY_METHOD_ELEMENT}
        methods={inputs.payMethods}
        selected={state.selectedMethod}
        onSelect={(m) => switchMethod(state, m)}
        sfStrategyId={inputs.operationInfo.sfStrategyId}
        margin={12}
      />
    </div>
  );
}

/** A "-20%"-like text, its digit runs large. */
export function DigitRunsText({
  text,
  digitSize,
  otherSize,
}: {
  text: string;
  digitSize: number;
  otherSize: number;
}) {
  // "-20%" reads the same in a right-to-left layout
  return (
    <span dir="ltr">
      {splitDigitRuns(text).map((run, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: runs of a fixed text
          key={i}
          style={{
            fontSize: `calc(${typeof run === 'number' ? digitSize : otherSize}px * var(--text-scale, 1))`,
            fontWeight: typeof run === 'number' ? 700 : 500,
          }}
        >
          {run}
        </span>
      ))}
    </span>
  );
}

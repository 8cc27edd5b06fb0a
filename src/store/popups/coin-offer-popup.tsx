import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { useListenable } from '../../base/state';
import { ExposureWrapper } from '../../core/analytics';
import { translate } from '../../core/i18n';
import { runThrottled } from '../../core/ui/lifecycle/tap-throttle';
import { splitDigitRuns, useIsRtl } from '../../core/ui/text';
import { CountdownDigits } from '../../core/ui/views';
import type { RechargeItem } from '../../models/pay-item-records';
import type { VipItem } from '../../models/vip-records';
import type { PageRecord } from '../pay-module';
import { PAY_METHOD_ELEMENT } from '../recharge-store-model';
import {
  buyCoinOffer,
  closeOfferPopup,
  coinOfferCustomIds,
  finishOfferShrink,
  initOfferPopup,
  type OfferBuyDeps,
  type OfferPopupInputs,
  OfferPopupState,
  switchCoinOfferPayMethod,
} from './offer-popup-state';
import { coinOfferHeight, POPUP_ELEMENT, VIDEO_PAGE } from './offer-rules';
import { type Pop, showPopupDialog } from './popup-dialog';
import { screenSize } from './popup-overlay';
import { popupSeams } from './popup-seams';
import styles from './popups.module.css';

function withoutEmptyTexts(props: Record<string, unknown>): Record<string, unknown> {
  for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
  return props;
}

/** The card's operation position properties (exposure and click). */
export function offerCardProperties(
  state: OfferPopupState<RechargeItem> | OfferPopupState<VipItem>,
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
 * The frame both offer pop-ups share: the float-window frame that shrinks
 * them away, the column with its close row, and the card's exposure as an
 * operation position.
 */
export function OfferPopupShell({
  state,
  pop,
  close,
  lift,
  columnStyle,
  closeRowStyle,
  page,
  activityLink,
  children,
}: {
  state: OfferPopupState<RechargeItem> | OfferPopupState<VipItem>;
  pop: () => void;
  close: () => void;
  lift: number;
  columnStyle: CSSProperties;
  closeRowStyle?: CSSProperties;
  page: PageRecord;
  activityLink: () => string;
  children: ReactNode;
}): ReactNode {
  const { FloatWindowFrame } = popupSeams().views;
  return (
    <FloatWindowFrame
      target={state.shrinkTarget}
      onEnd={() => finishOfferShrink(state as OfferPopupState<RechargeItem>, pop)}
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
          page={page}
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

/** The buy button's recharge exposure properties. */
export function coinOfferRechargeProperties(state: OfferPopupState<RechargeItem>): Record<string, unknown> {
  const item = state.currentItem;
  const ids = coinOfferCustomIds(item);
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

const u = (n: number) => `calc(${n} * var(--u))`;

export interface CoinOfferPopupProps {
  readonly inputs: OfferPopupInputs<RechargeItem>;
  readonly pop: Pop<boolean>;
  readonly deps?: OfferBuyDeps;
}

/** A one-tap coin offer: coins and bonus, its price button, an optional countdown and method row. */
export function CoinOfferPopup({ inputs, pop: popDialog, deps }: CoinOfferPopupProps): ReactNode {
  const [state] = useState(() => {
    const s = new OfferPopupState(inputs);
    initOfferPopup(s, switchCoinOfferPayMethod);
    return s;
  });
  useListenable(state);
  const rtl = useIsRtl();
  const [seconds] = useState(() => state.shownSeconds());
  const { PayMethodSelector } = popupSeams().views;
  useEffect(
    () => () => {
      state.shown = false;
    },
    [state],
  );

  const pop = (value?: boolean) => {
    state.shown = false;
    popDialog(value);
  };
  const item = state.currentItem;
  const showsSelector = inputs.payMethods.length >= 2;
  const height = coinOfferHeight(inputs.payMethods.length, seconds);
  const counting = seconds >= 1;

  const buy = () => {
    runThrottled(() => {
      void buyCoinOffer(state, () => pop(true), deps);
    });
  };
  const close = () => {
    if (closeOfferPopup(state, screenSize().height) === 'pop') pop();
  };

  const cardStyle = {
    aspectRatio: `321 / ${height}`,
    '--buy-top': u(counting ? 196 : 166),
    '--buy-width': u(232),
    '--buy-height': u(48),
  } as CSSProperties;
  return (
    <OfferPopupShell
      state={state}
      pop={() => pop()}
      close={close}
      lift={56}
      columnStyle={{ '--u': 'calc((var(--phone-width, 100vw) - 48px) / 321)' } as CSSProperties}
      closeRowStyle={{ marginTop: 84 }}
      page={inputs.hostPage}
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
        <ExposureWrapper
          page={inputs.hostPage}
          element={POPUP_ELEMENT}
          eventPrefix="recharge"
          clickEnabled={false}
          exposureEnabled
          exposureDelay={0}
          extraProperties={() => coinOfferRechargeProperties(state)}
          className={styles.buyRow}
        >
          <button type="button" className={styles.buyButton} onClick={buy} data-testid="offer-buy">
            {item.Title}
          </button>
        </ExposureWrapper>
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
          <div className={styles.selectorSlot} style={{ bottom: u(28) }}>
            <PayMethodSelector
              page={VIDEO_PAGE}
              element={PAY_METHOD_ELEMENT}
              methods={inputs.payMethods}
              selected={state.selectedMethod}
              onSelect={(m) => switchCoinOfferPayMethod(state, m)}
              sfStrategyId={inputs.operationInfo.sfStrategyId}
              margin={12}
            />
          </div>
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
  const result = await showPopupDialog<boolean>((pop) => (
    <CoinOfferPopup inputs={inputs} pop={pop} {...(deps ? { deps } : {})} />
  ));
  return result === true;
}

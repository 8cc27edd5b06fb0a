/**
 * The price button of the VIP and card item cards: a pill whose text changes
 * from a start price to an end price once the box is first on screen, with a
 * struck secondary line fading in, the card told when to start its shine and,
 * for subscription offers, the first-subscription dialog shown first.
 */

import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createLogger } from '../../base/log';
import { netServices } from '../../core/app/net-services';
import { AppCommonKeys, getAppBoxes } from '../../core/storage';
import { BracketHighlightText, RollingNumberText } from '../../core/ui/views';
import { type TextStyle, textStyleCss } from '../../core/ui/views/text-style';
import { useVisibility } from '../../core/ui/visibility';
import type { VipItem } from '../../models/vip-records';
import type { PageRecord } from '../pay-reports';
import { FirstSubscriptionDialog } from '../popups/first-subscription-dialog';
import { showPopupDialog } from '../popups/popup-dialog';

const log = createLogger('💲 PriceBox');

/** The effects a price box may play. */
export type PayAnimationStyle = 'none' | 'number' | 'shimmer' | 'dialog';

export const PRICE_SWITCH_MS = 480;
export const SECONDARY_SHOW_MS = 1200;
export const SECONDARY_FADE_MS = 500;
export const DIGIT_ROLL_MS = 800;
export const VISIBILITY_SETTLE_MS = 500;
const IMMEDIATE = { immediate: true } as const;
/** A scaled card reports a whole view as a hair under 1. */
const FULLY_VISIBLE = 0.999;
/** The delays the card's shine waits: after an accepted dialog, or for a plain shimmer. */
export const DIALOG_ANIMATION_DELAY = 820;
export const SHIMMER_ANIMATION_DELAY = 100;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Whether rolling digits may play again: strictly more than the configured gap since the last roll. */
export function isPriceAnimationGapPassed(): boolean {
  const last = getAppBoxes().appCommon.getInt(AppCommonKeys.lastCheckSubscribeAnimationTime, 0) ?? 0;
  const gap = netServices().remoteConfig.client.payPriceAnimationGapSecs;
  return nowSeconds() - last > gap;
}

export function savePriceAnimationTime(): void {
  void Promise.resolve(
    getAppBoxes().appCommon.put(AppCommonKeys.lastCheckSubscribeAnimationTime, nowSeconds()),
  ).catch((e: unknown) => log.error(`price animation stamp: ${String(e)}`));
}

/**
 * The effects a box keeps, decided once when it is made: rolling digits at most
 * once per gap across the app (the roll stamps the time), except with the
 * dialog, which keeps them without stamping.
 */
/**
 * The effects a box may keep, judged without stamping: the ration proper runs
 * when the box is put on screen, as a pass React draws and throws away must
 * not spend the roll.
 */
export function proposePriceAnimationStyles(styles: readonly PayAnimationStyle[]): Set<PayAnimationStyle> {
  const set = new Set(styles);
  if (!set.has('dialog') && !isPriceAnimationGapPassed()) set.delete('number');
  return set;
}

export function rationPriceAnimationStyles(styles: readonly PayAnimationStyle[]): Set<PayAnimationStyle> {
  const set = new Set(styles);
  if (set.has('number') && isPriceAnimationGapPassed()) savePriceAnimationTime();
  else if (!set.has('dialog')) set.delete('number');
  return set;
}

export interface BoxInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export interface PriceAnimationBoxProps {
  /** The pill's text before the change; afterwards the secondary line's. */
  readonly startText: string;
  /** Shown in the secondary line instead of `startText` when given. */
  readonly secondaryText?: string | null;
  readonly endText: string;
  /** Read once, when the box is made. */
  readonly animationStyles: readonly PayAnimationStyle[];
  readonly offerItem?: VipItem | null;
  readonly buy?: (() => Promise<boolean>) | null;
  readonly page: PageRecord;
  readonly seriesId: string;
  readonly strategyId: string;
  /** Told, at the text switch, how long (ms) the card's shine should wait. */
  readonly onAnimationStart?: (delayMs: number) => void;
  readonly mainStyle?: TextStyle;
  /** The text after the digits and [bracketed] parts. */
  readonly highlightStyle?: TextStyle;
  readonly secondaryStyle?: TextStyle;
  /** A column with the pill above the secondary line; else a row. */
  readonly vertical: boolean;
  readonly margin?: BoxInsets;
  readonly padding?: BoxInsets;
  /** CSS background of the pill (vertical layout). */
  readonly gradient?: string;
  /** Vertical layout: centred along the column, else from its top. */
  readonly centred?: boolean;
}

/** Shows the first-subscription offer over the card; no result counts as false. */
export async function showFirstSubscriptionDialog(p: {
  target: { current: HTMLElement | null };
  item: VipItem;
  startText: string;
  endText: string;
  buy: () => Promise<boolean>;
  page: PageRecord;
  seriesId: string;
  strategyId: string;
}): Promise<boolean> {
  const result = await showPopupDialog<boolean>(
    (pop) => (
      <FirstSubscriptionDialog
        target={p.target}
        item={p.item}
        undiscountedPriceText={p.startText}
        currentPriceText={p.endText}
        buy={p.buy}
        page={p.page}
        contentId={p.seriesId}
        strategyId={p.strategyId}
        pop={pop}
      />
    ),
    { barrierColor: 0x8a000000 },
  );
  return result === true;
}

const px = (n: number | undefined) => `${n ?? 0}px`;
const insetsCss = (i: BoxInsets | undefined) =>
  i ? `${px(i.top)} ${px(i.right)} ${px(i.bottom)} ${px(i.left)}` : undefined;

const noBuy = async () => false;

export function PriceAnimationBox(p: PriceAnimationBoxProps): ReactNode {
  const [styles, setStyles] = useState(() => proposePriceAnimationStyles(p.animationStyles));
  const animated = styles.has('number') || styles.has('dialog');
  const [texts, setTexts] = useState(() => ({
    main: animated ? p.startText : p.endText,
    secondary: animated ? '' : p.startText,
    end: p.endText,
  }));
  const [opacity, setOpacity] = useState(0);
  // a parent's new end price takes the pill at once
  if (p.endText !== texts.end) setTexts({ ...texts, main: p.endText, end: p.endText });

  const box = useRef<HTMLDivElement>(null);
  const pill = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const started = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef(p);
  latest.current = p;

  // the box is made once it is on screen: only then does it take the roll
  // (before it is painted), and a second mount of the same box takes nothing
  const rationed = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per box
  useLayoutEffect(() => {
    if (rationed.current) return;
    rationed.current = true;
    const kept = rationPriceAnimationStyles([...styles]);
    if (kept.has('number') === styles.has('number')) return;
    setStyles(kept);
    if (!kept.has('dialog')) setTexts((t) => ({ main: t.end, secondary: p.startText, end: t.end }));
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.current.delete(t);
        resolve();
      }, ms);
      timers.current.add(t);
    });

  const runPriceAnimation = async (delayMs?: number) => {
    await wait(PRICE_SWITCH_MS);
    if (!mounted.current) return;
    const now = latest.current;
    setTexts((t) => ({ ...t, main: now.endText, secondary: now.startText }));
    if (delayMs !== undefined) now.onAnimationStart?.(delayMs);
    await wait(SECONDARY_SHOW_MS);
    if (mounted.current) setOpacity(1);
  };

  const onPriceBoxVisible = async (fraction: number) => {
    if (started.current) return;
    started.current = true;
    const now = latest.current;
    if ((styles.has('dialog') || styles.has('shimmer')) && mounted.current && fraction >= FULLY_VISIBLE) {
      if (styles.has('dialog')) {
        const accepted = now.offerItem
          ? await showFirstSubscriptionDialog({
              target: pill,
              item: now.offerItem,
              startText: now.startText,
              endText: now.endText,
              buy: now.buy ?? noBuy,
              page: now.page,
              seriesId: now.seriesId,
              strategyId: now.strategyId,
            }).catch((e: unknown) => {
              log.error(`first-subscription dialog: ${String(e)}`);
              return false;
            })
          : false;
        if (accepted) void runPriceAnimation(DIALOG_ANIMATION_DELAY);
      } else {
        void runPriceAnimation(SHIMMER_ANIMATION_DELAY);
      }
    }
    void runPriceAnimation();
  };

  // the box judges where it came to rest: its first report is the latest one
  // after 500 ms without a change, so a card still sliding or settling in is
  // not taken for one off screen. It takes each report as it comes: held for
  // the trackers' batching, the last one of a slide could land after that wait
  // and the box would judge a place it had already left.
  const latestFraction = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useVisibility(
    box,
    (info) => {
      if (started.current) return;
      latestFraction.current = info.visibleFraction;
      if (settle.current !== null) {
        clearTimeout(settle.current);
        timers.current.delete(settle.current);
      }
      const t = setTimeout(() => {
        timers.current.delete(t);
        settle.current = null;
        if (mounted.current) void onPriceBoxVisible(latestFraction.current);
      }, VISIBILITY_SETTLE_MS);
      settle.current = t;
      timers.current.add(t);
    },
    IMMEDIATE,
  );

  const rolling = styles.has('number');
  const pillText = rolling ? (
    <RollingNumberText
      text={texts.main}
      {...(p.mainStyle ? { style: p.mainStyle } : {})}
      durationMs={DIGIT_ROLL_MS}
      prefixBuilder={(t) => <span style={textStyleCss(p.mainStyle)}>{t}</span>}
      suffixBuilder={(t) => <span style={textStyleCss(p.highlightStyle)}>{t}</span>}
      fallbackBuilder={(t) => (
        <BracketHighlightText
          text={t}
          {...(p.mainStyle ? { normalStyle: p.mainStyle } : {})}
          {...(p.highlightStyle ? { highlightStyle: p.highlightStyle } : {})}
        />
      )}
    />
  ) : (
    <BracketHighlightText
      text={texts.main}
      {...(p.mainStyle ? { normalStyle: p.mainStyle } : {})}
      {...(p.highlightStyle ? { highlightStyle: p.highlightStyle } : {})}
      maxLines={1}
    />
  );

  const secondaryLine = (() => {
    if (texts.secondary === '') return null;
    const text = (
      <BracketHighlightText
        text={p.secondaryText ?? texts.secondary}
        normalStyle={{ ...p.secondaryStyle }}
        className="price-box-secondary"
      />
    );
    const struck = <span style={{ textDecoration: 'line-through', display: 'block' }}>{text}</span>;
    if (!rolling) return struck;
    return (
      <span
        data-testid="price-box-secondary"
        style={{
          display: 'block',
          opacity,
          transition: `opacity ${SECONDARY_FADE_MS}ms linear`,
          visibility: opacity === 0 ? 'hidden' : 'visible',
        }}
      >
        {opacity === 0 ? null : struck}
      </span>
    );
  })();

  const data = {
    'data-testid': 'price-box',
    'data-styles': [...styles].join(','),
    'data-main': texts.main,
    'data-secondary': texts.secondary === '' ? '' : (p.secondaryText ?? texts.secondary),
    'data-secondary-opacity': rolling ? opacity : 1,
  };

  if (p.vertical) {
    const pillStyle: CSSProperties = {
      margin: insetsCss(p.margin),
      padding: insetsCss(p.padding),
      background: p.gradient,
      borderRadius: 100,
      whiteSpace: 'nowrap',
    };
    return (
      <div
        ref={box}
        {...data}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: p.centred ? 'center' : 'flex-start',
        }}
      >
        <div ref={pill} style={pillStyle}>
          {pillText}
        </div>
        {secondaryLine}
      </div>
    );
  }
  return (
    <div ref={box} {...data} style={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%' }}>
      <div ref={pill} style={{ whiteSpace: 'nowrap', flex: 'none' }}>
        {pillText}
      </div>
      {secondaryLine ? (
        <div
          style={{ marginInlineStart: 4, marginTop: 2, minWidth: 0, flex: '0 1 auto', overflow: 'hidden' }}
        >
          {secondaryLine}
        </div>
      ) : null}
    </div>
  );
}

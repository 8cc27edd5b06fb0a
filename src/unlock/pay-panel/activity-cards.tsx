/**
 * The full-row VIP and sign-in card cards of the half panel's mixed item list
 * (311 wide): the item's texts, the animated price box, the corner badges and
 * the shine; a tap buys the item. Each exposure is a recharge event and counts
 * the gear on the server.
 */

import type { CSSProperties, ReactNode } from 'react';
import { realText } from '../../base/json';
import { ExposureWrapper } from '../../core/analytics';
import type { TrackRecord } from '../../core/analytics/operation-position';
import { isBlank, useIsRtl } from '../../core/ui/text';
import { DesignWidthBox } from '../../core/ui/views';
import type { VipItem } from '../../models/vip-records';
import {
  type CardPriceTexts,
  CoinInfoLine,
  cardAnimationStyles,
  ExternalPayBadge,
  fetchGearCount,
  HALF_PANEL_PAGE,
  type OriginalPriceText,
  PictureTag,
  PriceAnimationBox,
  ShineBand,
  signInCardTexts,
  useCardShine,
  VipOfferBadge,
  vipCardTexts,
} from '../../store';
import styles from './pay-cards.module.css';

/**
 * Layout sizes inside the cards are given for this width; DesignWidthBox scales the result to the
 * space available.
 */
export const ACTIVITY_CARD_WIDTH = 311;
/**
 * Recharge exposures name a page but no particular element, so the wrapper gets this blank record.
 */
const NO_ELEMENT: TrackRecord = { id: '', name: '' };

export interface ActivityCardProps {
  readonly item: VipItem;
  /**
   * The store's price texts for the item, such as "€1.89" now and "€3.79" before; the card texts
   * are built from them together with the item.
   */
  readonly discountEntry: OriginalPriceText;
  /** The list's purchase of this item; true when it was bought. */
  readonly buy: () => Promise<boolean>;
  /**
   * Asks for a still price box. It takes effect when a box is mounted; a box that stays mounted
   * keeps its earlier styles.
   */
  readonly notAnimated: boolean;
  /**
   * Goes to the price box only; the card's own exposure is reported on HALF_PANEL_PAGE.
   */
  readonly page: TrackRecord;
  readonly seriesIdText: string;
  /** The panel's operation strategy id; sent as main_strategy_id. */
  readonly strategyId: string;
  /** The offered methods' channels joined with ","; sent as zffs_list. */
  readonly payMethodListText: string;
}

export interface ActivityVipCardProps extends ActivityCardProps {
  /**
   * The two daily entries are read by vipCardTexts alone; the sign-in card has no use for them.
   */
  readonly dailyEntry: OriginalPriceText;
  readonly discountDailyEntry: OriginalPriceText;
}

/** Counts the gear on the server when the item names all three of its ids. */
export function reportCardGearCount(item: VipItem): void {
  fetchGearCount(item.ActivityZoneId, item.GoodsOptionId, item.StrategyId);
}

/**
 * Builds the properties of one recharge event and, as a side effect, sends the gear count. It must
 * therefore run once per reported exposure: calling it while rendering, or just to look at the
 * properties, would count views that did not happen.
 */
function cardProps(
  item: VipItem,
  czlx: string,
  strategyId: string,
  payMethodListText: string,
): Record<string, unknown> {
  // The amounts come from two fields of the item: recharge_amount from PriceMoney and
  // real_recharge from Price. Task progress is sent as -1 for both card kinds, since neither fills
  // it from the item.
  const props: Record<string, unknown> = {
    element_type: 0,
    czlx,
    subscription_days: 0,
    recharge_amount: item.PriceMoney,
    present_gift: item.BonusNumber,
    real_recharge: item.Price,
    event_strategy_id: item.StrategyId,
    programme_id: item.GoodsOptionId,
    task_current_progress: -1,
    task_max_progress: -1,
    zffs_list: payMethodListText,
    ...(strategyId !== '' ? { main_strategy_id: strategyId } : {}),
  };
  // Removes the keys whose value is an empty string, so an item without StrategyId sends no
  // event_strategy_id at all. Zeros such as subscription_days stay because only '' is matched.
  for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
  reportCardGearCount(item);
  return props;
}

/**
 * Hands its own czlx value to the shared builder, which is the only difference from the VIP
 * version; the side effect described there applies to both.
 */
export const activitySignInCardProps = (p: ActivityCardProps) =>
  cardProps(p.item, '签到卡', p.strategyId, p.payMethodListText);
export const activityVipCardProps = (p: ActivityCardProps) =>
  cardProps(p.item, 'vip', p.strategyId, p.payMethodListText);

/** The VIP card's box is made again when the item, its code or its price changes. */
export const activityVipBoxKey = (item: VipItem) =>
  `activity_vip_${item.ItemId}_${item.Code}_${realText(item.Price ?? 0)}`;

/**
 * Colours in two forms: strings are CSS values used in inline styles, numbers are 0xAARRGGBB for
 * the views that take numeric colours. In 0x995a2d0c the first byte, 0x99, is 153 of 255, so the
 * colour is drawn at 60% opacity.
 */
interface Palette {
  readonly text: string;
  readonly bigGradient: string;
  readonly content: string;
  readonly pillText: number;
  readonly pill: string;
  readonly secondary: number;
  readonly shine: string;
}

/**
 * Used when the item has IsDefault set: dark text, and a dark pill with light text on it.
 */
const HIGHLIGHTED: Palette = {
  text: '#5a2d0c',
  bigGradient: 'linear-gradient(90deg, #8a3f10, #4a1f06)',
  content: 'rgba(90, 45, 12, 0.7)',
  pillText: 0xfffff1d6,
  pill: 'linear-gradient(90deg, #6b3410, #3f1a05)',
  secondary: 0x995a2d0c,
  shine:
    'linear-gradient(90deg, rgba(255,255,255,0), rgba(255,255,255,0.35), rgba(255,150,60,0.3), rgba(255,150,60,0))',
};

/**
 * Used for items without IsDefault, with the contrast turned round: light text, and a light pill
 * with dark text. The fields must stay parallel to HIGHLIGHTED, as the cards read both through the
 * same interface.
 */
const PLAIN: Palette = {
  text: '#f3c67a',
  bigGradient: 'linear-gradient(90deg, #fff1c8, #f0c27a)',
  content: 'rgba(255, 226, 168, 0.7)',
  pillText: 0xff5a2d0c,
  pill: 'linear-gradient(90deg, #ffe7b0, #f2c277)',
  secondary: 0x99f3c67a,
  shine: 'linear-gradient(90deg, rgba(255,255,255,0), rgba(255,236,190,0.3), rgba(255,236,190,0))',
};

/**
 * The price pill that both cards share. The caller prepares the texts, and this component picks
 * the animation styles from the item, notAnimated and the start text. When the animation starts,
 * the box reports a time in milliseconds, which the cards pass on to their shine.
 */
function ActivityPriceBox({
  p,
  texts,
  palette,
  onAnimationStart,
}: {
  p: ActivityCardProps;
  texts: CardPriceTexts;
  palette: Palette;
  onAnimationStart: (ms: number) => void;
}) {
  return (
    <PriceAnimationBox
      startText={texts.startText}
      secondaryText={texts.secondaryText}
      endText={texts.endText}
      animationStyles={cardAnimationStyles(p.item, p.notAnimated, texts.startText)}
      offerItem={p.item}
      buy={p.buy}
      page={p.page}
      seriesId={p.seriesIdText}
      strategyId={p.strategyId}
      onAnimationStart={onAnimationStart}
      mainStyle={{ fontSize: 12, fontWeight: 700, color: palette.pillText }}
      highlightStyle={{ fontSize: 10, fontWeight: 400, color: palette.pillText }}
      secondaryStyle={{ fontSize: 10, color: palette.secondary }}
      vertical
      centred={false}
      margin={{ top: 26, bottom: 4 }}
      padding={{ top: 4, right: 5, bottom: 4, left: 5 }}
      gradient={palette.pill}
    />
  );
}

/** The tap and exposure around a card, and the external badge outside its clip. */
function ActivityCardFrame({
  p,
  properties,
  testId,
  children,
}: {
  p: ActivityCardProps;
  /**
   * A function and not a ready object, because building the properties also sends the gear count.
   * ExposureWrapper gets it uncalled, so that the count goes with an exposure and not with a
   * render.
   */
  properties: () => Record<string, unknown>;
  testId: string;
  children: ReactNode;
}) {
  const item = p.item;
  // Click reporting is off here, so a tap on the card only starts the purchase and its result is
  // ignored. The external badge is a sibling of the clipped content, which lets it reach over the
  // card's edge, and it appears only when the item has a payMethod.
  return (
    <ExposureWrapper
      page={HALF_PANEL_PAGE}
      element={NO_ELEMENT}
      eventPrefix="recharge"
      clickEnabled={false}
      exposureEnabled
      exposureDelay={0}
      extraProperties={properties}
    >
      <DesignWidthBox designWidth={ACTIVITY_CARD_WIDTH}>
        <button
          type="button"
          className={styles.activityCard}
          data-testid={testId}
          data-item={item.ItemId}
          onClick={() => void p.buy()}
        >
          {children}
          {item.payMethod ? (
            <span className={styles.externalAt}>
              <ExternalPayBadge logoUrls={item.payMethod.ImgUrls} percentage={item.Percentage} />
            </span>
          ) : null}
        </button>
      </DesignWidthBox>
    </ExposureWrapper>
  );
}

// the card is drawn at its design width and scaled, so 39/360 of the screen is 39 here
const cardPicture = (highlighted: boolean, height: number): CSSProperties => ({
  height,
  insetInlineEnd: 39,
  opacity: highlighted ? 1 : 0.7,
});

export function ActivitySignInCard(p: ActivityCardProps): ReactNode {
  // One shine object links two parts of the card: the price box starts it through
  // onAnimationStart, and ShineBand draws it.
  const shine = useCardShine();
  // Only the 4 high spacer between the coin line and the content depends on it; right-to-left
  // layouts leave it out.
  const rtl = useIsRtl();
  const item = p.item;
  // IsDefault picks the palette, the box class, the picture's opacity and the height of the shine
  // band together, so the card has just these two looks.
  const on = item.IsDefault;
  const palette = on ? HIGHLIGHTED : PLAIN;
  // Blank CoinInfo or Content drops its line from the card, while the price box is always drawn
  // from these texts.
  const texts = signInCardTexts(item, p.discountEntry);
  // The corner has three outcomes. Any other channel image leaves it empty; otherwise a blank
  // SubscriptImgUrl gives the text badge, and a filled one gives the picture tag. The order
  // matters: with other channels on offer, even a filled picture address shows nothing.
  return (
    <ActivityCardFrame p={p} properties={() => activitySignInCardProps(p)} testId="activity-sign-in-card">
      <span className={styles.activityClip}>
        <span
          className={`${styles.activityBox} ${on ? styles.activityOn : styles.activityOff}`}
          style={{ minHeight: 77 }}
        >
          <span className={styles.activityPicture} style={cardPicture(on, 77)} aria-hidden="true" />
          <span className={styles.activityRow} style={{ paddingTop: 5 }}>
            <span className={styles.activityColumn}>
              {isBlank(item.CoinInfo) ? null : (
                <CoinInfoLine
                  text={item.CoinInfo}
                  fontSize={12}
                  colour={palette.text}
                  plusSize={18}
                  bigSize={18}
                  bigWeight={600}
                  bigGradient={palette.bigGradient}
                  iconGap={4}
                />
              )}
              {rtl ? null : <span style={{ height: 4, flex: 'none' }} />}
              {isBlank(item.Content) ? null : (
                <span
                  className={styles.activityContent}
                  style={{ color: palette.content, fontSize: 'calc(11px * var(--text-scale, 1))' }}
                >
                  {item.Content}
                </span>
              )}
            </span>
            <span style={{ width: 12, flex: 'none' }} />
            <ActivityPriceBox
              p={p}
              texts={texts}
              palette={palette}
              onAnimationStart={(ms) => shine.startCardShine(ms)}
            />
          </span>
        </span>
        {item.otherChannelImages.length === 0 ? (
          isBlank(item.SubscriptImgUrl) ? (
            <VipOfferBadge item={item} subscript={item.SubscriptContent} percentage={item.Percentage} />
          ) : (
            <span className={styles.cornerBadge}>
              <PictureTag item={item} corners="0 7px 0 7px" />
            </span>
          )
        ) : null}
        <ShineBand shine={shine} width={80} height={on ? 75 : 79} gradient={palette.shine} />
      </span>
    </ActivityCardFrame>
  );
}

/**
 * Follows the sign-in card's structure with three differences: the box has a fixed height instead
 * of a minimum one, the title and content lines are drawn without a blank check, and the price box
 * carries a key.
 */
export function ActivityVipCard(p: ActivityVipCardProps): ReactNode {
  const shine = useCardShine();
  const item = p.item;
  const on = item.IsDefault;
  const palette = on ? HIGHLIGHTED : PLAIN;
  // The picture uses the same height as the box, so both change together; the shine band is given
  // 2 more, 83 for 81 and 79 for 77.
  const height = on ? 81 : 77;
  const texts = vipCardTexts(item, p.discountEntry, p.dailyEntry, p.discountDailyEntry);
  // The key on the price box makes React mount a new one when the item, code or price changes:
  // from price 5 to 4 its end goes from 5.0 to 4.0. Without it the old box would stay, with the
  // animation state of the earlier offer. The badge prefers SubscriptContent and falls back to
  // Subscript when that is empty.
  return (
    <ActivityCardFrame p={p} properties={() => activityVipCardProps(p)} testId="activity-vip-card">
      <span className={styles.activityClip}>
        <span
          className={`${styles.activityBox} ${on ? styles.activityOn : styles.activityOff}`}
          style={{ height }}
        >
          <span className={styles.activityPicture} style={cardPicture(on, height)} aria-hidden="true" />
          <span className={styles.activityRow} style={{ alignItems: 'center' }}>
            <span className={styles.activityColumn}>
              <span style={{ height: 3, flex: 'none' }} />
              <span
                className={styles.gradientLine}
                style={{
                  fontSize: 'calc(18px * var(--text-scale, 1))',
                  fontWeight: 700,
                  backgroundImage: palette.bigGradient,
                }}
              >
                {item.MainTitle}
              </span>
              <span style={{ height: 3, flex: 'none' }} />
              <span
                className={styles.activityContent}
                style={{ color: palette.content, fontSize: 'calc(12px * var(--text-scale, 1))' }}
              >
                {item.Content}
              </span>
              <span style={{ height: 1, flex: 'none' }} />
            </span>
            <ActivityPriceBox
              key={activityVipBoxKey(item)}
              p={p}
              texts={texts}
              palette={palette}
              onAnimationStart={(ms) => shine.startCardShine(ms)}
            />
          </span>
          <ShineBand shine={shine} width={80} height={on ? 83 : 79} gradient={palette.shine} />
        </span>
        {item.otherChannelImages.length === 0 ? (
          <VipOfferBadge
            item={item}
            subscript={item.SubscriptContent !== '' ? item.SubscriptContent : item.Subscript}
            percentage=""
          />
        ) : null}
      </span>
    </ActivityCardFrame>
  );
}

/**
 * The full-row VIP and sign-in card cards of the VIP item lists and the mixed
 * item grid (332 × 88): the item's texts, the animated price box, a corner
 * badge and the shine after the price animation. The list around a card runs
 * its purchase on a tap; the card only hands the same action to its box.
 */

import type { ReactNode } from 'react';
import { isBlank, useIsRtl } from '../../core/ui/text';
import { DesignWidthBox } from '../../core/ui/views';
import type { VipItem } from '../../models/vip-records';
import type { OriginalPriceText } from '../pay-config-model';
import type { PageRecord } from '../pay-reports';
import { CoinInfoLine, PictureTag, VipOfferBadge } from './card-parts';
import { ShineBand, useCardShine } from './card-shine';
import { type CardPriceTexts, cardAnimationStyles, signInCardTexts, vipCardTexts } from './card-texts';
import styles from './cards.module.css';
import { ExternalPayBadge } from './external-pay-badge';
import { PriceAnimationBox } from './price-animation-box';

/**
 * Both cards pass this to DesignWidthBox as the width their fixed sizes are laid out against, so
 * paddings, font sizes and the shine's width must be changed in the same units.
 */
export const WIDE_CARD_WIDTH = 332;
export const WIDE_CARD_HEIGHT = 88;

export interface WideCardProps {
  readonly item: VipItem;
  /**
   * Only the offer badge receives this, so it goes unused on a card with a web pay method and on a
   * sign-in card that shows a picture tag.
   */
  readonly onRefresh?: () => void;
  readonly priceEntry: OriginalPriceText;
  /**
   * The price box passes this to the first-subscription dialog; without that dialog the box does
   * not call it.
   */
  readonly buy: () => Promise<boolean>;
  /**
   * Goes into the choice of effects, which the price box reads once when it is made. Changing it
   * on a card already mounted does not start or stop an animation; the box would have to be
   * mounted anew.
   */
  readonly notAnimated: boolean;
  readonly page: PageRecord;
  readonly seriesIdText: string;
  readonly strategyId: string;
}

/**
 * The two daily entries serve only the VIP card's price texts; the rest of that card works from
 * the shared props.
 */
export interface WideVipCardProps extends WideCardProps {
  readonly dailyEntry: OriginalPriceText;
  readonly discountDailyEntry: OriginalPriceText;
}

/**
 * Both ends are fully transparent, so the band has no hard edge as it crosses the card.
 */
const SHINE_GRADIENT =
  'linear-gradient(90deg, rgba(255,255,255,0), rgba(255,255,255,0.28), rgba(255,236,190,0.22), rgba(255,255,255,0))';

/**
 * The pill and struck line shared by both cards, which differ here only in texts, colour and
 * gradient. The item and buy action are always handed over, but the box uses them only when its
 * styles include the dialog.
 */
function WidePriceBox({
  p,
  texts,
  onAnimationStart,
  colour,
  gradient,
}: {
  p: WideCardProps;
  texts: CardPriceTexts;
  /**
   * Called at the text switch with the wait before the shine: 820 ms after an accepted dialog, 100
   * ms for a plain shimmer. A box that only rolls its digits does not call it, so the card then
   * gets no shine.
   */
  onAnimationStart: (ms: number) => void;
  /**
   * Packed as 0xAARRGGBB, which the alpha swap for the secondary line depends on.
   */
  colour: number;
  gradient: string;
}) {
  // The secondary line keeps the card's colour but trades its alpha for 0x99, which is 153 of 255
  // or 60%. For the VIP card 0xff4a2a0c is masked to 0x004a2a0c and becomes 0x994a2a0c.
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
      mainStyle={{ fontSize: 12, fontWeight: 700, color: colour }}
      highlightStyle={{ fontSize: 10, fontWeight: 400, color: colour }}
      secondaryStyle={{ fontSize: 10, color: (colour & 0x00ffffff) | 0x99000000 }}
      vertical
      margin={{ top: 28, bottom: 4 }}
      padding={{ top: 6, right: 5, bottom: 6, left: 5 }}
      gradient={gradient}
      centred={false}
    />
  );
}

/**
 * Draws nothing for store billing. The cards test the same payMethod to leave out their corner
 * badge, so the two badges do not appear together. Both cards put it beside the wideClip element,
 * not inside it, and its inline-start offset changes sides with the text direction.
 */
function ExternalBadgeAt({ item }: { item: VipItem }) {
  if (!item.payMethod) return null;
  return (
    <span className={styles.externalAt} style={{ insetInlineStart: -2, top: 1 }}>
      <ExternalPayBadge logoUrls={item.payMethod.ImgUrls} percentage={item.Percentage} />
    </span>
  );
}

/** A sign-in card or another card item. */
export function WideSignInCard(p: WideCardProps): ReactNode {
  // This object joins two siblings: the price box reports its text switch through startCardShine,
  // and ShineBand is given the same object to play from.
  const shine = useCardShine();
  // Right-to-left drops the two 4px spacers of the text column, so its lines sit closer together
  // there.
  const rtl = useIsRtl();
  const item = p.item;
  const texts = signInCardTexts(item, p.priceEntry);
  // The corner has three outcomes, tested in this order: a web pay method leaves it empty, a blank
  // SubscriptImgUrl gives the offer badge, and otherwise the picture tag is shown. With '+20%' and
  // a pay method, the percentage therefore appears in the external badge even if the item has a
  // picture. Blank coin info or content leaves out its whole element, not just the text.
  return (
    <DesignWidthBox designWidth={WIDE_CARD_WIDTH}>
      <div className={styles.wideCard} data-testid="wide-sign-in-card" data-item={item.ItemId}>
        <div className={styles.wideClip}>
          <div className={`${styles.wideSignBox} ${item.IsDefault ? styles.wideSignDefault : ''}`}>
            <span className={styles.wideSignPicture} aria-hidden="true" />
            <div
              className={styles.wideRow}
              style={{ paddingInlineStart: 13, paddingTop: 5, paddingInlineEnd: 10 }}
            >
              <div className={styles.wideColumn}>
                {rtl ? null : <span style={{ height: 4 }} />}
                {isBlank(item.CoinInfo) ? null : (
                  <CoinInfoLine
                    text={item.CoinInfo}
                    fontSize={12}
                    colour="#5a2d0c"
                    plusSize={13}
                    bigSize={19}
                    bigWeight={700}
                    bigGradient="linear-gradient(90deg, #ff7a2e, #e0301e)"
                    iconGap={4}
                  />
                )}
                {rtl ? null : <span style={{ height: 4 }} />}
                {isBlank(item.Content) ? null : (
                  <span className={styles.wideContent} style={{ color: '#7a4a22' }}>
                    {item.Content}
                  </span>
                )}
              </div>
              <WidePriceBox
                p={p}
                texts={texts}
                onAnimationStart={(ms) => shine.startCardShine(ms)}
                colour={0xffffffff}
                gradient="linear-gradient(90deg, #ff8a3d, #ff3d5a)"
              />
            </div>
          </div>
          {item.payMethod ? null : isBlank(item.SubscriptImgUrl) ? (
            <VipOfferBadge
              item={item}
              subscript={item.SubscriptContent}
              percentage={item.Percentage}
              onRefresh={p.onRefresh}
            />
          ) : (
            <span className={styles.cornerBadge}>
              <PictureTag item={item} corners="7px 0 7px 0" />
            </span>
          )}
          <ShineBand shine={shine} width={80} height={92} gradient={SHINE_GRADIENT} />
        </div>
        <ExternalBadgeAt item={item} />
      </div>
    </DesignWidthBox>
  );
}

/** A VIP subscription. */
export function WideVipCard(p: WideVipCardProps): ReactNode {
  // Each card holds its own shine, so one card's price change does not set off another's.
  const shine = useCardShine();
  const item = p.item;
  const texts = vipCardTexts(item, p.priceEntry, p.dailyEntry, p.discountDailyEntry);
  // Unlike the sign-in card, this one renders its title and content even when they are empty and
  // does not look at SubscriptImgUrl. The corner text is SubscriptContent unless that is exactly
  // empty, then Subscript; a single space still counts as content. The corner's percentage is left
  // empty on purpose of layout here, while the item's own Percentage still reaches the external
  // badge.
  return (
    <DesignWidthBox designWidth={WIDE_CARD_WIDTH}>
      <div className={styles.wideCard} data-testid="wide-vip-card" data-item={item.ItemId}>
        <div className={styles.wideClip}>
          <div className={`${styles.wideVipBox} ${item.IsDefault ? styles.wideVipDefault : ''}`}>
            <span className={styles.wideVipLogo} aria-hidden="true" />
            <div className={styles.wideRow} style={{ paddingInlineStart: 13, paddingInlineEnd: 10 }}>
              <div className={styles.wideColumn}>
                <span style={{ height: 5 }} />
                <span
                  className={`${styles.gradientText} ${styles.oneLine}`}
                  style={{
                    fontSize: 'calc(17px * var(--text-scale, 1))',
                    fontWeight: 700,
                    backgroundImage: 'linear-gradient(90deg, #fff4d6, #f0c27a)',
                  }}
                >
                  {item.MainTitle}
                </span>
                <span style={{ height: 5 }} />
                <span
                  className={styles.wideContent}
                  style={{ color: '#e9d7b8', fontSize: 'calc(13px * var(--text-scale, 1))' }}
                >
                  {item.Content}
                </span>
              </div>
              <WidePriceBox
                p={p}
                texts={texts}
                onAnimationStart={(ms) => shine.startCardShine(ms)}
                colour={0xff4a2a0c}
                gradient="linear-gradient(90deg, #ffe7b0, #f2b866)"
              />
            </div>
            <ShineBand shine={shine} width={80} height={92} gradient={SHINE_GRADIENT} />
          </div>
          {item.payMethod ? null : (
            <VipOfferBadge
              item={item}
              subscript={item.SubscriptContent !== '' ? item.SubscriptContent : item.Subscript}
              percentage=""
              onRefresh={p.onRefresh}
            />
          )}
        </div>
        <ExternalBadgeAt item={item} />
      </div>
    </DesignWidthBox>
  );
}

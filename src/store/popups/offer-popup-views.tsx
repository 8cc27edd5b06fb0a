/**
 * The offer pop-ups' bodies in the unlock flow's shape, a chunk of their own
 * that loads when the first of them is shown.
 */

import { type ReactNode, useEffect } from 'react';
import { CoinOfferPopup } from './coin-offer-popup';
import type { OfferPopupInputs } from './offer-popup-state';
import { RetentionPopup } from './retention-popup';
import { SignInCardOfferPopup } from './sign-in-card-offer-popup';
import type { CloseWith, OfferPopupSource, RetentionActivitySource } from './unlock-adapters';

/** An input without what the pop-up sells closes it at once, unbought. */
function ClosesAtOnce({ close }: { close: CloseWith }): ReactNode {
  useEffect(() => close(false), [close]);
  return null;
}

function inputsOf<I>(s: OfferPopupSource, item: I): OfferPopupInputs<I> {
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
  };
}

/** The coin offer's body; an input without a coin item closes at once with false. */
export function coinOfferView(s: OfferPopupSource, close: CloseWith): ReactNode {
  if (!s.item) return <ClosesAtOnce close={close} />;
  return <CoinOfferPopup inputs={inputsOf(s, s.item)} pop={(v) => close(v === true)} />;
}

/** The sign-in card offer's body; the video page's offer animates its price. */
export function signInCardOfferView(s: OfferPopupSource, close: CloseWith): ReactNode {
  const item = s.vipItem;
  if (!item) return <ClosesAtOnce close={close} />;
  const pre = s.preDiscountPriceText;
  return (
    <SignInCardOfferPopup
      inputs={{
        ...inputsOf(s, item),
        preDiscountPrice: pre ? { priceText: pre, formattedPrice: '', itemId: item.ItemId } : null,
        animatePrice: s.fromPopup ? null : 0,
      }}
      pop={(v) => close(v === true)}
    />
  );
}

/** The retention activity's body; it never answers with a purchase. */
export function retentionActivityView(s: RetentionActivitySource, close: CloseWith): ReactNode {
  const item = s.activityItem;
  if (!item) return <ClosesAtOnce close={close} />;
  return (
    <RetentionPopup
      item={item}
      countdown={s.countdown}
      sendIdSuffix={s.seriesIdText}
      elementType={s.elementType}
      operation={s.operation}
      page={s.page}
      afterAction={s.reload}
      pop={() => close(false)}
    />
  );
}

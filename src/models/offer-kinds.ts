/** What the offer sells. */
export const OFFER_COIN_ITEM = 1;
export const OFFER_VIP_ITEM = 2;
/** The countdown of an offer that sent none. */
export const NO_COUNTDOWN = -2;

import { createHmac, timingSafeEqual } from 'node:crypto';

/** Where the phone's pay module reports a purchase the store took. */
export const PURCHASE_REPORT_PATH = '/GooglePlayClientNotify.ashx';

/** What the phone reports of one purchase. */
export interface PurchaseReport {
  readonly accountId: number;
  readonly itemId: string;
  readonly orderId: string;
  readonly zqOrderId: string;
}

/** The signature of a report's text with the key the phone and the service share for this run. */
export function signPurchaseReport(key: string, payload: string): string {
  return createHmac('sha256', key).update(payload, 'utf8').digest('hex');
}

/** The body the phone posts: the report as text and its signature. */
export function signedPurchaseReport(key: string, report: PurchaseReport): string {
  const payload = JSON.stringify(report);
  return JSON.stringify({ payload, sign: signPurchaseReport(key, payload) });
}

/** True when the signature is the key's; an empty key signs nothing. */
export function isSignedByPhone(key: string, payload: string, sign: string): boolean {
  if (key === '') return false;
  const expected = Buffer.from(signPurchaseReport(key, payload), 'utf8');
  const received = Buffer.from(sign, 'utf8');
  return expected.length === received.length && timingSafeEqual(expected, received);
}

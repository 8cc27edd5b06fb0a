import { walletsOf } from '../../service/routes/store';
import type { Stack } from './stack';

/** The batch offers answer nothing, so no batch offer's back step goes before the other offers. */
export function withoutBatchOffers(stack: Stack): void {
  stack.service.faults.set(
    'POST',
    '/pay/app/fixed/getBatchPurchas',
    { kind: 'code', code: 404, message: '' },
    'always',
  );
}

/** Waits until the app's account has a wallet, then sets every wallet's fields (empties them by default). */
export async function emptyWallets(
  stack: Stack,
  fields: Record<string, unknown> = { coin: 0, bonus: 0 },
): Promise<void> {
  const wallets = walletsOf(stack.service.routes);
  for (let i = 0; i < 150 && wallets.accountIds().length === 0; i++)
    await new Promise((r) => setTimeout(r, 100));
  if (wallets.accountIds().length === 0) throw new Error('the app opened no wallet');
  for (const id of wallets.accountIds()) Object.assign(wallets.of(id), fields);
}

/**
 * The back offers come for a locked episode the wallet cannot pay, and only when
 * no batch offer's back step goes first: the batch offers answer nothing and the
 * wallets are emptied (once the app's account has one).
 */
export async function withoutCoinsOrBatchOffers(
  stack: Stack,
  fields?: Record<string, unknown>,
): Promise<void> {
  withoutBatchOffers(stack);
  await emptyWallets(stack, fields);
}

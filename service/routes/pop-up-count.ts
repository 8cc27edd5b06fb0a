import { ok, type ServiceReply } from '../envelope';
import type { RouteTable } from '../route-table';
import type { AccountSessions } from './account';

/** How often each account was shown the purchase options of a locked episode. */
export interface PopUpCounts {
  countOf(accountId: number): number;
}

/** The purchase-options counter: one POST per showing; the body carries nothing. */
export function registerPopUpCountRoutes(
  table: RouteTable,
  sessions: AccountSessions | null = null,
): PopUpCounts {
  const counts = new Map<number, number>();
  table.add('POST', '/account/app/watchTask/popUpIncr', (req): ServiceReply => {
    const id = sessions?.signedIn(req)?.id ?? 0;
    counts.set(id, (counts.get(id) ?? 0) + 1);
    return ok(true);
  });
  return { countOf: (id) => counts.get(id) ?? 0 };
}

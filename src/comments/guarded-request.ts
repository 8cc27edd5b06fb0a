import type { Logger } from '../base/log';
import type { ApiEnvelope } from '../core/net';

/** The answer, or null when the request threw (logged under the operation): no rejection escapes. */
export async function guardedRequest<T>(
  log: Logger,
  what: string,
  call: () => Promise<ApiEnvelope<T>>,
): Promise<ApiEnvelope<T> | null> {
  try {
    return await call();
  } catch (e) {
    log.error(`${what} failed: ${String(e)}`, e);
    return null;
  }
}

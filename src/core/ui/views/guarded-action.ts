import { useCallback, useRef, useState } from 'react';
import { logError } from '../../../base/log';

/**
 * Runs an asynchronous button action at most once at a time and then calls
 * `after` (closing a dialog, say). A failed action is logged and `after` is not
 * called, so the dialog stays for another try.
 */
export function useGuardedAction(
  action: (() => Promise<unknown> | unknown) | undefined,
  after: () => void,
  tag: string,
): { readonly run: () => void; readonly busy: boolean } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void (async () => {
      try {
        await action?.();
        after();
      } catch (e) {
        logError(e, tag, e);
      } finally {
        running.current = false;
        setBusy(false);
      }
    })();
  }, [action, after, tag]);
  return { run, busy };
}

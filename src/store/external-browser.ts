import { createLogger } from '../base/log';
import { MethodChannel } from '../platform';
import { showBrowserSheet } from '../platform/pay/browser-sheet';

const log = createLogger('💳 PayManager');

export const EXTERNAL_BROWSER_CHANNEL = 'flickvale/external_browser';

/** Only http and https addresses leave the app. */
export function isWebAddress(address: string): boolean {
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Opens an address in the phone's browser; true when it was handed over.
 * Any other kind of address (javascript:, intent:, file: …) is refused.
 */
export async function openPayUrlExternally(
  address: string,
  channel: MethodChannel = new MethodChannel(EXTERNAL_BROWSER_CHANNEL),
): Promise<boolean> {
  if (!isWebAddress(address)) {
    log.error('refused to open an address that is not http(s)');
    return false;
  }
  try {
    await channel.invokeMethod('open', { url: address });
    showBrowserSheet(address, {
      pay: () => channel.invokeMethod('pay'),
      close: () => channel.invokeMethod('close'),
    });
    return true;
  } catch (e) {
    log.error(`external browser: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

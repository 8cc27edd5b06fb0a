import { createLogger } from '../base/log';
import { MethodChannel } from '../platform/channel';

const log = createLogger('🔆 Wakelock');

/** The phone's keep-screen-awake switch. */
export const WAKELOCK_CHANNEL = 'flickvale/wakelock';

/** Keeps the screen awake (true) or lets it sleep; a failure changes nothing and is logged. */
export async function setWakelock(on: boolean, channel = new MethodChannel(WAKELOCK_CHANNEL)): Promise<void> {
  try {
    await channel.invokeMethod('toggle', { enable: on });
  } catch (e) {
    log.info(`wakelock ${on}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

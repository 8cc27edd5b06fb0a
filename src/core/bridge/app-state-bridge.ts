import { MethodChannel } from '../../platform';
import { createLogger } from '../log';

export const appStateTag = '🌉 AppState';
const log = createLogger(appStateTag);

export const APP_STATE_CHANNEL = 'zq_app_state_util';

/** Pages and services that react to the app coming back or going to the background. */
export interface AppStateListener {
  onResume(): void;
  onBack(): void;
}

/** The link to the phone's app-state module, in both directions. */
export class AppStateBridge {
  /** In registration order; the same listener may be registered twice. */
  readonly listeners: AppStateListener[] = [];

  constructor(readonly channel: MethodChannel = new MethodChannel(APP_STATE_CHANNEL)) {}

  addAppStateListener(listener: AppStateListener): void {
    this.listeners.push(listener);
  }

  /** Removes the first registration of the listener. */
  removeAppStateListener(listener: AppStateListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** A call from the phone; every call is answered with null. */
  async handleAppStateCall(method: string, _args: unknown): Promise<null> {
    switch (method) {
      case 'onResume':
        this.tell((l) => l.onResume());
        break;
      case 'onBack':
        this.tell((l) => l.onBack());
        break;
      default:
        break;
    }
    return null;
  }

  private tell(call: (l: AppStateListener) => void): void {
    for (const l of [...this.listeners]) {
      try {
        call(l);
      } catch (e) {
        log.error(e, e);
      }
    }
  }

  /** Total memory of the phone in bytes; 0 when it cannot say. */
  async getTotalMemByte(): Promise<number> {
    try {
      const v = await this.channel.invokeMethod('getTotalMemByte');
      return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : 0;
    } catch (e) {
      log.error(e);
      return 0;
    }
  }
}

let bridge: AppStateBridge | null = null;

export function getAppStateBridge(): AppStateBridge {
  bridge ??= new AppStateBridge();
  return bridge;
}

/** Routes the phone's app-state calls to the bridge. */
export function installAppStateHandler(b: AppStateBridge = getAppStateBridge()): void {
  b.channel.setMethodCallHandler((method, args) => b.handleAppStateCall(method, args));
}

import { createLogger } from '../base/log';
import { scoped, scopeKey, ValueNotifier } from '../base/state';
import { getAppRouter } from '../core/routes/app-router-instance';
import { AppCommonKeys, getAppBoxes } from '../core/storage';
import { MethodChannel } from '../platform/channel';

const log = createLogger('📺 PipManager');

export const PIP_CHANNEL = 'zq_app_pip_util';

export interface PipManagerDeps {
  readonly channel: MethodChannel;
  /** The stored "enablePipMode" setting. */
  readonly enabledSetting: boolean;
  /** Takes away every page above the topmost video page. */
  readonly showVideoPageOnTop: () => void;
}

/** Picture-in-picture: the user's setting, the window's state and what the phone is told. */
export class PipManager {
  readonly enablePipMode: ValueNotifier<boolean>;
  readonly inPip = new ValueNotifier(false);
  private lastWidth = 0;
  private lastHeight = 0;

  constructor(private readonly deps: PipManagerDeps) {
    this.enablePipMode = new ValueNotifier(deps.enabledSetting);
    this.send('isSupportPip');
    deps.channel.setMethodCallHandler((method, args) => {
      if (method === 'onPipModelStateChange') this.onStateChange(args === true);
      return null;
    });
  }

  private onStateChange(on: boolean): void {
    this.inPip.value = on;
    if (on) this.deps.showVideoPageOnTop();
  }

  /** Allows or forbids the window; only while the user's setting is on. */
  enablePip(on: boolean): void {
    if (!this.enablePipMode.value) return;
    this.send('enablePip', on);
  }

  /** The video's size for the window (ratio and 1), sent ×10 and only when it changed. */
  updatePipSize(width: number, height: number): void {
    if (!this.enablePipMode.value) return;
    if (width === this.lastWidth && height === this.lastHeight) return;
    this.lastWidth = width;
    this.lastHeight = height;
    this.send('updatePipSize', { width: width * 10, height: height * 10 });
  }

  private send(method: string, args?: unknown): void {
    this.deps.channel.invokeMethod(method, args).catch((e: unknown) => {
      log.info(`${method}: ${e instanceof Error ? e.message : String(e)}`);
    });
  }
}

const pipKey = scopeKey<PipManager>(
  'pip manager',
  () =>
    new PipManager({
      channel: new MethodChannel(PIP_CHANNEL),
      enabledSetting: getAppBoxes().appCommon.getBool(AppCommonKeys.enablePipMode, false),
      showVideoPageOnTop: () => getAppRouter().popUntilRoute('VideoRoute'),
    }),
);

/** The app's one manager, made on first use. */
export function getPipManager(): PipManager {
  return scoped(pipKey);
}

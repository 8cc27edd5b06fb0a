import { scoped, scopeKey } from '../../base/state';
import { MethodChannel } from '../channel';
import type { ChannelTransport } from '../channel/transport';

/** One mode the screen can run in. */
export interface DisplayMode {
  readonly id: number;
  /** Physical pixels. */
  readonly width: number;
  readonly height: number;
  /** Frames per second. */
  readonly refreshRate: number;
}

export interface DisplayModes {
  /** In the platform's order. */
  getSupportedModes(): Promise<DisplayMode[]>;
  getActiveMode(): Promise<DisplayMode>;
  /** Asks the platform to run the screen in the mode of that id; it may refuse silently. */
  setPreferredMode(id: number): Promise<void>;
}

export const DISPLAY_CHANNEL = 'flickvale/display';

function finite(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function modeOf(v: unknown): DisplayMode {
  const m = v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  return {
    id: Math.trunc(finite(m.id)),
    width: finite(m.width),
    height: finite(m.height),
    refreshRate: finite(m.refreshRate),
  };
}

export class ChannelDisplayModes implements DisplayModes {
  private readonly channel: MethodChannel;

  constructor(transport?: ChannelTransport) {
    this.channel = new MethodChannel(DISPLAY_CHANNEL, transport);
  }

  async getSupportedModes(): Promise<DisplayMode[]> {
    const v = await this.channel.invokeMethod('getSupportedModes');
    return Array.isArray(v) ? v.map(modeOf) : [];
  }

  async getActiveMode(): Promise<DisplayMode> {
    return modeOf(await this.channel.invokeMethod('getActiveMode'));
  }

  async setPreferredMode(id: number): Promise<void> {
    await this.channel.invokeMethod('setPreferredMode', id);
  }
}

interface PointerResampling {
  pointerResampling: boolean;
}

export const pointerResamplingKey = scopeKey<PointerResampling>('pointer resampling', () => ({
  pointerResampling: false,
}));
const resampling = () => scoped(pointerResamplingKey);

/**
 * Pointer events resampled to the frame clock: on a screen faster than the
 * touch panel's report rate, drags then move once per frame instead of
 * jumping between reports.
 */
export function setPointerResampling(on: boolean): void {
  resampling().pointerResampling = on;
}

export function isPointerResamplingOn(): boolean {
  return resampling().pointerResampling;
}

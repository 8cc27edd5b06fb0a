import { Channel } from '../base/enums';
import { enumFromWire, type JsonValue } from '../base/json';

/** One link the phone reported: the link or referrer text, where it came from and how long it took. */
export interface DeepLinkEvent {
  readonly referrerStr: string;
  readonly channel: Channel;
  /** The "channel" entry of the phone's "channelValue" map; -9999 without one. */
  readonly channelValue: number;
  /** Milliseconds the phone measured for the link. */
  readonly duration: number;
}

function entry(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function numberOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** Reads the phone's map; a channel that is none of the known wire values throws. */
export function parseDeepLinkEvent(map: Readonly<Record<string, unknown>>): DeepLinkEvent {
  const referrer = entry(map, 'referrerStr');
  const channelValue = entry(map, 'channelValue');
  const inner =
    channelValue !== null && typeof channelValue === 'object' && !Array.isArray(channelValue)
      ? entry(channelValue as Record<string, unknown>, 'channel')
      : undefined;
  return {
    referrerStr: typeof referrer === 'string' ? referrer : '',
    channel: enumFromWire(Channel, (entry(map, 'channel') ?? null) as JsonValue, { absent: Channel.other }),
    channelValue: numberOr(inner, -9999),
    duration: numberOr(entry(map, 'duration'), 0),
  };
}

/** Wire messages between the app and the device host, in both directions. */

export interface CallMessage {
  readonly type: 'call';
  /**
   * In a result this repeats the id of the call it answers. Calls from the two sides may share a
   * number, because only results are matched to waiting calls.
   */
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

export interface ResultMessage {
  readonly type: 'result';
  readonly id: number;
  readonly ok: boolean;
  readonly value?: unknown;
  readonly code?: string;
  readonly message?: string;
}

export type ChannelMessage = CallMessage | ResultMessage;

/**
 * Checks only the fields needed for routing; args, value, code and message stay unchecked for the
 * reader to handle.
 */
export function isChannelMessage(v: unknown): v is ChannelMessage {
  if (v === null || typeof v !== 'object') return false;
  const m = v as Record<string, unknown>;
  if (typeof m.id !== 'number') return false;
  if (m.type === 'call') return typeof m.channel === 'string' && typeof m.method === 'string';
  if (m.type === 'result') return typeof m.ok === 'boolean';
  return false;
}

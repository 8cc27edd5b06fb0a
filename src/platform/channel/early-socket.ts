/**
 * The phone's socket, opened while the rest of the app's code is still being
 * evaluated, so that its handshake is over when the first call goes out.
 * Messages that arrive before the transport takes it over are kept for it.
 * This module imports nothing, so that it runs before the app's other modules.
 */

interface EarlySocket {
  readonly socket: WebSocket;
  readonly received: unknown[];
  failed: boolean;
}

let early: EarlySocket | null = null;

/** The phone's channel address on the page's own origin. */
export function channelUrl(location: Pick<Location, 'protocol' | 'host'>): string {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${location.host}/channel`;
}

export function openChannelSocketEarly(url: string): void {
  if (early || typeof WebSocket === 'undefined') return;
  const socket = new WebSocket(url);
  const opened: EarlySocket = { socket, received: [], failed: false };
  socket.onmessage = (ev) => opened.received.push(ev.data);
  socket.onerror = () => {
    opened.failed = true;
  };
  socket.onclose = () => {
    opened.failed = true;
  };
  early = opened;
}

/** The early socket for `url`, once; null when none was opened for it or it has failed. */
export function takeEarlySocket(url: string): { socket: WebSocket; received: unknown[] } | null {
  const taken = early;
  early = null;
  if (!taken || taken.failed || taken.socket.url !== url) {
    if (taken && !taken.failed) taken.socket.close();
    return null;
  }
  taken.socket.onmessage = null;
  taken.socket.onerror = null;
  taken.socket.onclose = null;
  return { socket: taken.socket, received: taken.received };
}

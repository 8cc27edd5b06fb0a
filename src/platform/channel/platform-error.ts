/** A failed native call: the module's error code and message. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** Code of a call to a channel or method that the native side does not implement. */
export const MISSING_PLUGIN = 'MissingPluginException';
/** Code of a call that could not reach the native side at all. */
export const CHANNEL_CLOSED = 'ChannelClosed';

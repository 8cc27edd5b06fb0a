import { MethodChannel } from '../../platform';

export const nativeNetworkTag = '🌐 NativeNetwork';

export const NETWORK_CHANNEL = 'zq_network';

/** Starts the phone's network module; completes with its answer. */
export function initNativeNetwork(channel = new MethodChannel(NETWORK_CHANNEL)): Promise<unknown> {
  return channel.invokeMethod('init', { enableProxy: false, debug: false });
}

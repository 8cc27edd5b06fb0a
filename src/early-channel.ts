// The entry's first import: the phone's socket starts its handshake before the rest of the app is evaluated.
import { channelUrl, openChannelSocketEarly } from './platform/channel/early-socket';

openChannelSocketEarly(channelUrl(window.location));

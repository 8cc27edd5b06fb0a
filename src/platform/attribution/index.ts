export {
  ATTRIBUTION_KIT_CHANNEL,
  type AttributionKit,
  type AttributionKitFactory,
  type AttributionKitOptions,
  ChannelAttributionKit,
  type ConversionData,
  channelAttributionKits,
  type DeepLinkResult,
} from './attribution-kit';

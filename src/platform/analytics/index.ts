export {
  ANALYTICS_KIT_CHANNEL,
  type AnalyticsKit,
  type AnalyticsStartOptions,
  ChannelAnalyticsKit,
} from './analytics-kit';

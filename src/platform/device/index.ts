export {
  BrowserErrorHost,
  BrowserViewHost,
  type UncaughtErrorHandler,
  type UncaughtErrorHost,
  type ViewHost,
} from './app-window';
export {
  BrowserConnectivity,
  ChannelConnectivity,
  CombinedConnectivity,
  type Connectivity,
  type ConnectivityResult,
} from './connectivity';
export { type AndroidDeviceInfo, ChannelDeviceInfo, type DeviceInfoSource } from './device-info';
export { type AppLifecycle, BrowserLifecycle, type LifecycleState } from './lifecycle';
export { type AppNotifications, ChannelNotifications } from './notifications';
export { ChannelPackageInfo, type PackageInfoSource } from './package-info';
export { requestPageIdle } from './page-idle';
export { ChannelDirectoryProvider, type DirectoryProvider, PATH_PROVIDER_CHANNEL } from './path-provider';
export {
  ChannelClipboard,
  ChannelShareSheet,
  CLIPBOARD_CHANNEL,
  type Clipboard,
  SHARE_CHANNEL,
  type ShareSheet,
} from './share-clipboard';
export { ChannelSystemChrome, type SystemChrome } from './system-chrome';
export { readViewMetrics, setViewMetricsReader, type ViewMetrics } from './view-metrics';
export { objectUrlOf, revokeObjectUrl, webViewUserAgent } from './web-page';

/*
 * Gathers the services an environment supplies into one Platform object and keeps the current one
 * in scoped state. For a browser page, one WebSocket transport is built from the page's location
 * and shared by the channel-backed services, while view, errors and lifecycle come from the window
 * and its document. setPlatform must run before getPlatform, which throws as long as nothing is
 * installed. The closing exports pass on names from the neighbouring folders.
 */
import { scoped, scopeKey } from '../base/state';
import { type AnalyticsKit, ChannelAnalyticsKit } from './analytics';
import { type AttributionKitFactory, channelAttributionKits } from './attribution';
import { setChannelTransport, WebSocketTransport } from './channel';
import { channelUrl } from './channel/early-socket';
import type { ChannelTransport } from './channel/transport';
import {
  type AppLifecycle,
  type AppNotifications,
  BrowserConnectivity,
  BrowserErrorHost,
  BrowserLifecycle,
  BrowserViewHost,
  ChannelClipboard,
  ChannelConnectivity,
  ChannelDeviceInfo,
  ChannelDirectoryProvider,
  ChannelNotifications,
  ChannelPackageInfo,
  ChannelShareSheet,
  ChannelSystemChrome,
  type Clipboard,
  CombinedConnectivity,
  type Connectivity,
  type DeviceInfoSource,
  type DirectoryProvider,
  type PackageInfoSource,
  type ShareSheet,
  type SystemChrome,
  type UncaughtErrorHost,
  type ViewHost,
} from './device';
import { ChannelDisplayModes, type DisplayModes } from './display/display-modes';
/** Everything outside the app's own code, one implementation per environment. */
export interface Platform {
  /**
   * The transport the channel services are built on in the browser platform; setPlatform also
   * hands it to setChannelTransport, so both sides talk over the same one.
   */
  readonly transport: ChannelTransport;
  readonly view: ViewHost;
  readonly errors: UncaughtErrorHost;
  /** The app coming to the foreground and leaving it. */
  readonly lifecycle: AppLifecycle;
  readonly systemChrome: SystemChrome;
  readonly packageInfo: PackageInfoSource;
  readonly deviceInfo: DeviceInfoSource;
  readonly directories: DirectoryProvider;
  readonly analyticsKit: AnalyticsKit;
  /**
   * A factory, where analyticsKit is a ready object: the caller makes the attribution kits through
   * it.
   */
  readonly attributionKits: AttributionKitFactory;
  /** Whether and how the phone is connected, and its changes. */
  readonly connectivity: Connectivity;
  readonly notifications: AppNotifications;
  readonly share: ShareSheet;
  readonly clipboard: Clipboard;
  readonly displayModes: DisplayModes;
}
/** Channel-backed services over one transport; environments differ only in the rest. */
export function channelServices(
  transport: ChannelTransport,
): Pick<
  Platform,
  | 'systemChrome'
  | 'packageInfo'
  | 'deviceInfo'
  | 'directories'
  | 'analyticsKit'
  | 'attributionKits'
  | 'connectivity'
  | 'notifications'
  | 'share'
  | 'clipboard'
  | 'displayModes'
> {
  // Each call builds new service objects, all on the transport passed in. The connectivity given
  // here knows only the phone's side; an environment with a second source overrides it by naming
  // the key after spreading this result, since the later key wins.
  return {
    systemChrome: new ChannelSystemChrome(transport),
    packageInfo: new ChannelPackageInfo(transport),
    deviceInfo: new ChannelDeviceInfo(transport),
    directories: new ChannelDirectoryProvider(transport),
    analyticsKit: new ChannelAnalyticsKit(transport),
    attributionKits: channelAttributionKits(transport),
    connectivity: new ChannelConnectivity(transport),
    notifications: new ChannelNotifications(transport),
    share: new ChannelShareSheet(transport),
    clipboard: new ChannelClipboard(transport),
    displayModes: new ChannelDisplayModes(transport),
  };
}
/** The page in a browser, with the simulated phone behind the page's own origin. */
export function createBrowserPlatform(win: Window = window): Platform {
  // Made once and used for the transport field, the spread services and the phone's half of the
  // combined connectivity. A second transport here would split the services from the one
  // setPlatform installs.
  const transport = new WebSocketTransport(channelUrl(win.location));
  return {
    transport,
    view: new BrowserViewHost(win.document),
    errors: new BrowserErrorHost(win),
    lifecycle: new BrowserLifecycle(win.document),
    ...channelServices(transport),
    // the page's own online state counts too: a page cut off from the phone's network is offline
    connectivity: new CombinedConnectivity(new BrowserConnectivity(win), new ChannelConnectivity(transport)),
  } satisfies Platform;
}
/**
 * The scope holds a small mutable object, not the platform itself, so setPlatform can swap current
 * in place. It starts as null, meaning not set up.
 */
const platformKey = scopeKey('platform', () => ({ current: null as Platform | null }));
/** Installs the environment's platform; start-up does this first. */
export function setPlatform(platform: Platform | null): void {
  // Platform and channel transport change together. Passing null clears both, after which
  // getPlatform throws again until another platform is installed.
  scoped(platformKey).current = platform;
  setChannelTransport(platform?.transport ?? null);
}
/**
 * Reads the holder on every call, so a caller that asks again after a swap gets the new platform,
 * while one that kept an earlier result still has the old one.
 */
export function getPlatform(): Platform {
  const current = scoped(platformKey).current;
  if (!current) throw new Error('The platform is not set up yet');
  return current;
}
export { ANALYTICS_KIT_CHANNEL, type AnalyticsKit, type AnalyticsStartOptions } from './analytics';
export {
  ATTRIBUTION_KIT_CHANNEL,
  type AttributionKit,
  type AttributionKitFactory,
  type AttributionKitOptions,
  type ConversionData,
  type DeepLinkResult,
} from './attribution';
export { type FakeModule, InMemoryTransport, MethodChannel } from './channel';
export {
  type AndroidDeviceInfo,
  type AppLifecycle,
  type Connectivity,
  type ConnectivityResult,
  type DeviceInfoSource,
  type DirectoryProvider,
  type LifecycleState,
  objectUrlOf,
  PATH_PROVIDER_CHANNEL,
  type PackageInfoSource,
  readViewMetrics,
  requestPageIdle,
  revokeObjectUrl,
  type UncaughtErrorHandler,
  type ViewHost,
  webViewUserAgent,
} from './device';

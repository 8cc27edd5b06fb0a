/*
 * Binds the channel names of the simulated phone to the modules that answer them, and gathers many
 * of the neighbouring modules into one import path. registerStandardModules hands the same
 * ModuleContext to each factory, so modules that keep data in its state see one phone, and a value
 * set over one channel can be read through another. Names come partly from constants exported
 * beside the module and partly from literals here; both must equal the name the app opens its
 * channel with. Modules such as files and path-provider are registered but not re-exported.
 */
import type { ModuleRegistry } from '../module-registry';
import { AD_KIT_CHANNEL, adConsentModule, adKitModule } from './ad-kit';
import { ANALYTICS_KIT_CHANNEL, analyticsKitModule } from './analytics-kit';
import { DEVICE_INFO_CHANNEL, deviceInfoModule, PACKAGE_INFO_CHANNEL, packageInfoModule } from './app-info';
import { APP_STATE_CHANNEL, appStateModule } from './app-state-module';
import { ATTRIBUTION_KIT_CHANNEL, attributionKitModule } from './attribution-kit';
import type { ModuleContext } from './context';
import { CORE_CHANNEL, coreModule } from './core-module';
import { FILES_CHANNEL, filesModule } from './files';
import { zqDeepLinkModule, zqNetworkModule } from './maker-modules';
import { PATH_PROVIDER_CHANNEL, pathProviderModule } from './path-provider';
import { externalBrowserModule, payManagerModule } from './pay-module';
import { PERMISSIONS_CHANNEL, permissionsModule } from './permissions-module';
import {
  CLIPBOARD_CHANNEL,
  CONNECTIVITY_CHANNEL,
  clipboardModule,
  connectivityModule,
  DISPLAY_CHANNEL,
  displayModule,
  NOTIFICATIONS_CHANNEL,
  notificationsModule,
  offlineAware,
  pushModule,
  SHARE_CHANNEL,
  shareModule,
} from './phone-services';
import { PIP_CHANNEL, pipModule, WAKELOCK_CHANNEL, wakelockModule } from './player-modules';
import { REPORT_CHANNEL, reportModule } from './report-module';
import {
  FACEBOOK_LOGIN_CHANNEL,
  facebookLoginModule,
  GOOGLE_SIGN_IN_CHANNEL,
  googleSignInModule,
} from './sign-in-kits';
import { SYSTEM_CHROME_CHANNEL, systemChromeModule } from './system-chrome';
import { WEB_VIEW_MODULE_CHANNEL, webViewModule } from './web-view-module';

export * from './ad-kit';
export * from './analytics-kit';
export * from './app-state-module';
export * from './attribution-kit';
export * from './context';
export * from './core-module';
export * from './maker-state';
export * from './pay-module';
export * from './permissions-module';
export * from './phone-commands';
export * from './phone-controls';
export * from './player-modules';
export * from './report-module';
export * from './sign-in-kits';
export * from './web-view-module';

/** Registers every module the simulated phone offers. */
export function registerStandardModules(registry: ModuleRegistry, ctx: ModuleContext): void {
  // The chain relies on registerModule returning something that has registerModule again. Every
  // factory runs here, once per call of this function, so a second call would build a new set of
  // handler objects over the same ctx. zq_network is the one entry wrapped in offlineAware, which
  // also receives ctx; a replacement for its module has to keep that wrapper or lose what it adds.
  // Where a factory takes further parameters, as payManagerModule and externalBrowserModule do for
  // reporting an order, passing ctx alone leaves those to the factory.
  registry
    .registerModule(PACKAGE_INFO_CHANNEL, packageInfoModule(ctx))
    .registerModule(DEVICE_INFO_CHANNEL, deviceInfoModule(ctx))
    .registerModule(PATH_PROVIDER_CHANNEL, pathProviderModule(ctx))
    .registerModule(FILES_CHANNEL, filesModule(ctx))
    .registerModule(SYSTEM_CHROME_CHANNEL, systemChromeModule(ctx))
    .registerModule('zq_network', offlineAware(zqNetworkModule(ctx), ctx))
    .registerModule(APP_STATE_CHANNEL, appStateModule(ctx))
    .registerModule(CORE_CHANNEL, coreModule(ctx))
    .registerModule(REPORT_CHANNEL, reportModule(ctx))
    .registerModule(ANALYTICS_KIT_CHANNEL, analyticsKitModule(ctx))
    .registerModule(ATTRIBUTION_KIT_CHANNEL, attributionKitModule(ctx))
    .registerModule('zq_deep_link', zqDeepLinkModule(ctx))
    .registerModule(CONNECTIVITY_CHANNEL, connectivityModule(ctx))
    .registerModule(NOTIFICATIONS_CHANNEL, notificationsModule(ctx))
    .registerModule(DISPLAY_CHANNEL, displayModule(ctx))
    .registerModule('pay_manager', payManagerModule(ctx))
    .registerModule('tavo_video_push', pushModule(ctx))
    .registerModule('flickvale/ad_consent', adConsentModule(ctx))
    .registerModule(WAKELOCK_CHANNEL, wakelockModule(ctx))
    .registerModule(PIP_CHANNEL, pipModule(ctx))
    .registerModule(CLIPBOARD_CHANNEL, clipboardModule(ctx))
    .registerModule(SHARE_CHANNEL, shareModule(ctx))
    .registerModule(WEB_VIEW_MODULE_CHANNEL, webViewModule(ctx))
    .registerModule('flickvale/external_browser', externalBrowserModule(ctx))
    .registerModule(AD_KIT_CHANNEL, adKitModule(ctx))
    .registerModule(GOOGLE_SIGN_IN_CHANNEL, googleSignInModule(ctx))
    .registerModule(FACEBOOK_LOGIN_CHANNEL, facebookLoginModule(ctx))
    .registerModule(PERMISSIONS_CHANNEL, permissionsModule(ctx));
}

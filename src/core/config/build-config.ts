/**
 * Deployment values and secrets, taken from the build configuration
 * (import.meta.env). None is written in the source; the local demo values live
 * in the committed .env.development.
 */
export interface BuildConfig {
  readonly signSalt: string;
  /** Base URL of the gateway discovery endpoint's host. */
  readonly discoveryBaseUrl: string;
  readonly apiHost: string;
  readonly payHost: string;
  /** Built-in default of the fallback host map. */
  readonly fallbackHostMap: Readonly<Record<string, string>>;
  /** "host[:port]" pairs (port 443 when none is written) that may receive the user's token and identity. */
  readonly serviceHosts: readonly string[];
  /** Hosts of the service's web pages: they get the common parameters and the script bridge. */
  readonly webHosts: readonly string[];
  /** A platform vendor's public support site, kept out of the web view's cache. */
  readonly supportSiteUrl: string;
  readonly rsaPublicKey: string;
  readonly admobAppId: string;
  readonly applovinSdkKey: string;
  readonly appsFlyerDevKey: string;
  readonly analyticsServerUrl: string;
  /** The public Facebook application id the phone's deep-link module starts with. */
  readonly facebookAppId: string;
  /** Host of the dynamic-link domain the phone's deep-link module decodes. */
  readonly dynamicLinkHost: string;
  /** Development-only screens (view gallery). */
  readonly devGallery: boolean;
  /** Webmail domains the e-mail fields offer as completions, in their order. */
  readonly emailDomains: readonly string[];
  /** Host of the terms of service and privacy policy pages. */
  readonly policyWebHost: string;
  /** Hosts whose media and pictures the page fetches through the phone's media route. */
  readonly mediaHosts: readonly string[];
  /** The seven-letter word the subtitle files' keys begin with; "" when the build has none. */
  readonly subtitleKeyWord: string;
  /** The platform store's subscription management page (https); "" when the build has none. */
  readonly subscriptionsPageUrl: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string {
  const v = env[key];
  return typeof v === 'string' ? v.trim() : '';
}

function textMap(raw: string): Record<string, string> {
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') out[k] = v;
    return out;
  } catch {
    return {};
  }
}

function hostList(raw: string): string[] {
  return raw
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h.length > 0);
}

export function readBuildConfig(env: Env): BuildConfig {
  return {
    signSalt: text(env, 'VITE_SIGN_SALT'),
    discoveryBaseUrl: text(env, 'VITE_DISCOVERY_BASE_URL'),
    apiHost: text(env, 'VITE_API_HOST'),
    payHost: text(env, 'VITE_PAY_HOST'),
    fallbackHostMap: textMap(text(env, 'VITE_FALLBACK_HOST_MAP')),
    serviceHosts: hostList(text(env, 'VITE_SERVICE_HOSTS')),
    webHosts: hostList(text(env, 'VITE_WEB_HOSTS')),
    supportSiteUrl: text(env, 'VITE_SUPPORT_SITE_URL'),
    rsaPublicKey: text(env, 'VITE_RSA_PUBLIC_KEY'),
    admobAppId: text(env, 'VITE_ADMOB_APP_ID'),
    applovinSdkKey: text(env, 'VITE_APPLOVIN_SDK_KEY'),
    appsFlyerDevKey: text(env, 'VITE_APPSFLYER_DEV_KEY'),
    analyticsServerUrl: text(env, 'VITE_ANALYTICS_SERVER_URL'),
    facebookAppId: text(env, 'VITE_FACEBOOK_APP_ID'),
    dynamicLinkHost: text(env, 'VITE_DYNAMIC_LINK_HOST'),
    devGallery: text(env, 'VITE_DEV_GALLERY') === 'true',
    emailDomains: hostList(text(env, 'VITE_EMAIL_DOMAINS')),
    policyWebHost: text(env, 'VITE_POLICY_WEB_HOST'),
    mediaHosts: hostList(text(env, 'VITE_MEDIA_HOSTS')),
    subtitleKeyWord: text(env, 'VITE_SUBTITLE_KEY_WORD'),
    subscriptionsPageUrl: text(env, 'VITE_SUBSCRIPTIONS_PAGE_URL'),
  };
}

/** The build's own values; fixed for the life of the bundle. */
const BUILD_CONFIG: BuildConfig = Object.freeze(readBuildConfig(import.meta.env as unknown as Env));

export function getBuildConfig(): BuildConfig {
  return BUILD_CONFIG;
}

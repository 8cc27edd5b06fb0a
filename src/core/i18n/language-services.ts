import type { Method } from '../../base/enums';
import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import type { LanguageList } from '../../models/language-records';
import { setCurrentLanguageId } from './language-locales';
import { languageTag, sendAppParams } from './native-core';

/**
 * What the language code needs from the rest of the app: the API request,
 * the signed download, analytics and the pages refreshed
 * after a language change. Start-up wires the real ones; tests pass fakes.
 */
export interface LanguageListResponse {
  readonly code: number;
  readonly message: string;
  readonly data: LanguageList | null;
}

export interface LanguageServices {
  sendApiRequest(
    path: string,
    method: Method,
    params: Readonly<Record<string, unknown>>,
    type: 'LanguageList',
  ): Promise<LanguageListResponse>;
  /** Downloads url to the file at path with the signed request headers; true when written. */
  downloadWithSignedHeaders(url: string, path: string): Promise<boolean>;
  /** Makes id the app's language everywhere (current id, native side, analytics, the user's profile). */
  setAppLanguageId(id: string): Promise<void>;
  registerAnalyticsSuperProperties(): void;
  // what a language change with refresh reloads
  switchMainTab(index: number): void;
  refreshUserInfo(): Promise<unknown>;
  loadChannelList(): Promise<unknown>;
  loadSignInInfo(): Promise<unknown>;
  refreshOpenScreenConfig(clearStored: boolean): Promise<unknown>;
  /** Replaces the whole route stack with the main page alone. */
  replaceRouteStackWithMain(): void;
}

const log = createLogger(languageTag);

function defaults(services: () => LanguageServices): LanguageServices {
  return {
    // no API client yet: the same answer the request helper gives then
    sendApiRequest: async () => ({ code: 502, message: '', data: null }),
    downloadWithSignedHeaders: async () => false,
    async setAppLanguageId(id) {
      setCurrentLanguageId(id);
      await sendAppParams({ langId: id });
      services().registerAnalyticsSuperProperties();
    },
    registerAnalyticsSuperProperties: () => {},
    switchMainTab: () => {},
    refreshUserInfo: async () => {},
    loadChannelList: async () => {},
    loadSignInInfo: async () => {},
    refreshOpenScreenConfig: async () => {},
    replaceRouteStackWithMain: () => log.debug('no router wired for the language refresh'),
  };
}

export const languageServicesKey = scopeKey<{ current: LanguageServices }>('language services', () => {
  const slot: { current: LanguageServices } = { current: defaults(() => slot.current) };
  return slot;
});

export function languageServices(): LanguageServices {
  return scoped(languageServicesKey).current;
}

/** Replaces some of the services; the others keep what they were. */
export function setLanguageServices(services: Partial<LanguageServices>): void {
  const slot = scoped(languageServicesKey);
  slot.current = { ...slot.current, ...services };
}

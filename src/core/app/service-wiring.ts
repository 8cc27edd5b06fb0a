import type { LanguageList } from '../../models/language-records';
import { recordType } from '../../models/record-types';
import { registerAnalyticsSuperProperties } from '../analytics/event-reporter';
import { setLanguageServices } from '../i18n';
import { refreshUserInfo } from '../user';
import { type NetServices, netServices } from './net-services';

const LANGUAGE_LIST = recordType('LanguageList');

/**
 * Connects core services that cannot import each other without a cycle
 * (languages need the request helper, which reads the current language).
 * Runs once, before the start-up steps.
 */
export function wireCoreServices(services: NetServices = netServices()): void {
  const { network } = services;
  setLanguageServices({
    registerAnalyticsSuperProperties,
    sendApiRequest: async (path, method, params) => {
      const r = await network.sendApiRequest<LanguageList>(path, method, { ...params }, LANGUAGE_LIST);
      return { code: r.code, message: r.message, data: r.data ?? null };
    },
    downloadWithSignedHeaders: (url, path) => network.downloadWithSignedHeaders(url, path),
    refreshUserInfo: () => refreshUserInfo(services.userStore),
  });
}

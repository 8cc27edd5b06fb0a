import type { LanguageList } from '../../models/language-records';
import { registerAnalyticsSuperProperties } from '../analytics/event-reporter';
import { setLanguageServices } from '../i18n';
import { downloadWithSignedHeaders, sendApiRequest } from '../net';
import { refreshUserInfo, userStore } from '../user';

/**
 * Connects core services that cannot import each other without a cycle
 * (languages need the request helper, which reads the current language).
 * Runs once, before the start-up steps.
 */
export function wireCoreServices(): void {
  setLanguageServices({
    registerAnalyticsSuperProperties,
    sendApiRequest: async (path, method, params, type) => {
      const r = await sendApiRequest<LanguageList>(path, method, { ...params }, type);
      return { code: r.code, message: r.message, data: r.data ?? null };
    },
    downloadWithSignedHeaders: (url, path) => downloadWithSignedHeaders(url, path),
    refreshUserInfo: () => refreshUserInfo(userStore()),
  });
}

import { createLogger } from '../../base/log';
import { MethodChannel } from '../../platform/channel';

export const languageTag = '🌍 Language';
const log = createLogger(languageTag);
const zqCore = new MethodChannel('zq_core');

/** Hands the native core module a JSON text of app parameters; its answer is not used. */
export async function sendAppParams(json: Readonly<Record<string, unknown>>): Promise<void> {
  try {
    await zqCore.invokeMethod('setAppParams', JSON.stringify(json));
  } catch (e) {
    log.error(`setAppParams failed: ${String(e)}`, e);
  }
}

/** The phone's language as the native core module reports it ("zh_Hant_TW", "en_US"); "" on failure. */
export async function getSystemLanguage(): Promise<string> {
  try {
    const v = await zqCore.invokeMethod('getSystemLanguage');
    return typeof v === 'string' ? v : '';
  } catch (e) {
    log.error(`getSystemLanguage failed: ${String(e)}`, e);
    return '';
  }
}

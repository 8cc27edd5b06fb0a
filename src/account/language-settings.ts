import { createLogger } from '../base/log';
import { netServices } from '../core/app/net-services';
import { currentLanguageId, languageServices, sendAppParams, setCurrentLanguageId } from '../core/i18n';
import { uploadAccountInfo } from './account-requests';

const log = createLogger('👤 Account');

const INTEGER_ID = /^\d{1,9}$/;

/** The user's language on the server follows the app; a failure only costs the server's copy. */
async function uploadLanguage(langId: number): Promise<void> {
  try {
    const answer = await uploadAccountInfo({ langId });
    if (answer.code !== 200) log.error(`Uploading the language ${langId} answered ${answer.code}`);
  } catch (e) {
    log.error(`Uploading the language ${langId} failed: ${String(e)}`, e);
  }
}

/**
 * Makes id the app's language everywhere: the process, the native side,
 * analytics and, when it changed and a user is signed in, the user's profile
 * on the server. The profile upload is started, not waited for, so a slow
 * network does not hold up the switch.
 */
export async function setAppLanguageId(id: string): Promise<void> {
  const changed = id !== currentLanguageId();
  setCurrentLanguageId(id);
  await sendAppParams({ langId: id });
  try {
    languageServices().registerAnalyticsSuperProperties();
  } catch (e) {
    log.error(`Registering the super properties failed: ${String(e)}`, e);
  }
  const { network, session } = netServices();
  if (!changed || !network.initialised || session.currentAccount().id === 0) return;
  if (!INTEGER_ID.test(id)) {
    log.error(`Language id ${id} is not a number; not uploaded`);
    return;
  }
  void uploadLanguage(Number(id));
}

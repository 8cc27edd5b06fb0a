/*
 * Builds the two policy addresses from a host, a language folder and a fixed page name, so
 * language id '2' leads to the ft folder and '5' falls through to en.
 */
import { getBuildConfig } from '../../core/config/build-config';
import { currentLanguageId } from '../../core/i18n';

/** The policy pages' language folder: simplified Chinese, traditional Chinese, or English for the rest. */
function folderOf(languageId: string): string {
  if (languageId === '1') return 'cn';
  if (languageId === '2') return 'ft';
  return 'en';
}

function policyUrl(page: string, languageId: string, host: string): string {
  return `https://${host}/${folderOf(languageId)}/${page}`;
}

/**
 * The defaults are worked out on each call, so a changed language counts from the next call.
 */
export function termsOfServiceUrl(
  languageId: string = currentLanguageId(),
  host: string = getBuildConfig().policyWebHost,
): string {
  return policyUrl('playletTermsofservice.html', languageId, host);
}

export function privacyPolicyUrl(
  languageId: string = currentLanguageId(),
  host: string = getBuildConfig().policyWebHost,
): string {
  return policyUrl('playletPrivacyAgreement.html', languageId, host);
}

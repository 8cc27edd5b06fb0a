import { setLanguageServices } from '../core/i18n';
import { registerRoutePage } from '../core/routes';
import { LanguageSetPage } from './language-set-page';
import { setAppLanguageId } from './language-settings';

/** Hands the account subsystem's services and pages to the core. */
export function installAccountFeature(): void {
  setLanguageServices({ setAppLanguageId });
  registerRoutePage('LanguageSetRoute', () => <LanguageSetPage />);
}

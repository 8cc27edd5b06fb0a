import type { FeatureDescriptor } from '../core/app';
import { getChatBadgeStore, initCustomerChat } from './account-entry-points';
import { getChatManager } from './chat/chat-manager';
import { LanguageSetPage } from './language-set-page';
import { setAppLanguageId } from './language-settings';

/** The account subsystem: the language page, the app language switch and the customer chat. */
export const accountFeature: FeatureDescriptor = {
  name: 'account',
  routePages: { LanguageSetRoute: () => <LanguageSetPage /> },
  languageServices: { setAppLanguageId },
  firstInit: { initCustomerChat: () => initCustomerChat(getChatBadgeStore()) },
  appStateHooks: { pullChatMessages: () => getChatManager().pullChatMessages() },
};

/*
 * Describes the account subsystem to the app as one object: its pages by route name, start-up
 * work, hooks and a developer command. Pages and chat code are reached through dynamic imports, so
 * building the descriptor loads none of them. The start-up entry waits for the main page and then
 * the first content before it brings in the chat. On installation the feature also provides the
 * account switch with services that reach into the unlock and store modules, so a switch can reset
 * their state.
 */
import { lazy, Suspense } from 'react';
import { logError } from '../base/log';
import { appScope } from '../base/state';
import type { FeatureDescriptor } from '../core/app';
import { firstContentShown } from '../core/app/first-content';
import { getAppRouter } from '../core/routes/app-router-instance';
import {
  ImageEditRouteArgs,
  SetEmailRouteArgs,
  SetPasswordRouteArgs,
  VerifyEmailRouteArgs,
} from '../core/routes/route-args';
import { requireArgs } from '../core/routes/route-pages';
import { routeOf } from '../core/routes/routes';
import { lazyView } from '../core/ui/page';
import { resetOperationPopupManager } from '../store';
import { getFreeCardCountdown, getRetentionOfferState, saveAutoBuyPreference } from '../unlock';
import {
  accountSwitchServicesKey,
  defaultAccountSwitchServices,
} from './account-switch/account-switch-services';
import { afterMainPageShown } from './chat/chat-start-gate';
import { setAppLanguageId } from './language-settings';
import { facebookLoginSeam } from './sign-in/facebook-login-seam';

// the sign-in, profile and language pages are chunks of their own, loaded when first opened
/** The longest the chat waits for the home tab's content once the main page is up. */
const CHAT_CONTENT_WAIT_MS = 3000;

/**
 * Made with lazyView and rendered without a Suspense of its own at its route, unlike the pages
 * below.
 */
const LanguageSetPage = lazyView(() => import('./language-set-page').then((m) => m.LanguageSetPage));
/**
 * React's lazy expects a module with a default export, while the page modules export by name; the
 * then step renames the export, here and for the pages that follow.
 */
const LoginPage = lazy(() => import('./sign-in/login-page').then((m) => ({ default: m.LoginPage })));
const AccountLoginPage = lazy(() =>
  import('./sign-in/account-login-page').then((m) => ({ default: m.AccountLoginPage })),
);
const SetPasswordPage = lazy(() =>
  import('./sign-in/password-pages').then((m) => ({ default: m.SetPasswordPage })),
);
/**
 * Comes from the same module as SetPasswordPage, so whichever of the two opens second finds it
 * already loaded.
 */
const ChangePasswordPage = lazy(() =>
  import('./sign-in/password-pages').then((m) => ({ default: m.ChangePasswordPage })),
);
const SetEmailPage = lazy(() => import('./sign-in/email-pages').then((m) => ({ default: m.SetEmailPage })));
const VerifyEmailPage = lazy(() =>
  import('./sign-in/email-pages').then((m) => ({ default: m.VerifyEmailPage })),
);
const AccountServicePage = lazy(() =>
  import('./account-switch/account-service-page').then((m) => ({ default: m.AccountServicePage })),
);
const ChangeNickNamePage = lazy(() =>
  import('./profile/change-nickname-page').then((m) => ({ default: m.ChangeNickNamePage })),
);
const UserInfoSettingPage = lazy(() =>
  import('./profile/user-info-setting-page').then((m) => ({ default: m.UserInfoSettingPage })),
);
const ImageEditPage = lazy(() =>
  import('./profile/image-edit-page').then((m) => ({ default: m.ImageEditPage })),
);

/** The account subsystem: sign-in, the account and profile pages, the app language and the customer chat. */
export const accountFeature: FeatureDescriptor = {
  name: 'account',
  routePages: {
    LanguageSetRoute: () => <LanguageSetPage />,
    // Each lazy page has its own Suspense boundary: while its chunk loads, only this page is
    // blank, and the suspension does not travel up to the app around it.
    LoginRoute: () => (
      <Suspense fallback={null}>
        <LoginPage />
      </Suspense>
    ),
    AccountLoginRoute: () => (
      <Suspense fallback={null}>
        <AccountLoginPage />
      </Suspense>
    ),
    // Pages that need arguments take them from the route r; the others ignore it.
    SetPasswordRoute: (r) => (
      <Suspense fallback={null}>
        <SetPasswordPage args={requireArgs(r, SetPasswordRouteArgs)} />
      </Suspense>
    ),
    ChangePasswordRoute: () => (
      <Suspense fallback={null}>
        <ChangePasswordPage />
      </Suspense>
    ),
    SetEmailRoute: (r) => (
      <Suspense fallback={null}>
        <SetEmailPage args={requireArgs(r, SetEmailRouteArgs)} />
      </Suspense>
    ),
    VerifyEmailRoute: (r) => (
      <Suspense fallback={null}>
        <VerifyEmailPage args={requireArgs(r, VerifyEmailRouteArgs)} />
      </Suspense>
    ),
    AccountServiceRoute: () => (
      <Suspense fallback={null}>
        <AccountServicePage />
      </Suspense>
    ),
    ChangeNickNameRoute: () => (
      <Suspense fallback={null}>
        <ChangeNickNamePage />
      </Suspense>
    ),
    UserInfoSettingRoute: () => (
      <Suspense fallback={null}>
        <UserInfoSettingPage />
      </Suspense>
    ),
    ImageEditRoute: (r) => (
      <Suspense fallback={null}>
        <ImageEditPage args={requireArgs(r, ImageEditRouteArgs)} />
      </Suspense>
    ),
  },
  languageServices: { setAppLanguageId },
  // the chat's code and database load once the home tab shows its content (or the main page has
  // been up a while without it), or with its first use
  firstInit: {
    // The order of the waits matters: the 3000 ms for the content start counting when the main
    // page is up, not at the app's start. The import comes last, so this path does not fetch the
    // chat's code during the first screen.
    initCustomerChat: async () => {
      await afterMainPageShown();
      await firstContentShown(CHAT_CONTENT_WAIT_MS);
      const chat = await import('./account-entry-points');
      // The main page has already been waited for, so the gate passed here resolves at once in
      // place of the default one. undefined selects the default user store.
      await chat.initCustomerChat(chat.getChatBadgeStore(), undefined, async () => {});
    },
  },
  appStateHooks: {
    // Hands its promise back, so a failed import or pull reaches the caller; openCustomerChat
    // below returns nothing and has to log its own failure.
    pullChatMessages: () => import('./chat/chat-manager').then((m) => m.getChatManager().pullChatMessages()),
  },
  mainPage: {
    facebookLogin: facebookLoginSeam,
    openCustomerChat: () => {
      import('./chat/open-customer-chat')
        .then((m) => m.openCustomerChat())
        .catch((e: unknown) => logError(e, '💬 Chat', e));
    },
  },
  // a switch of account resets what the store and the unlock flows keep for the one before
  installIntoScope: () =>
    appScope().provide(accountSwitchServicesKey, {
      ...defaultAccountSwitchServices(),
      // These four stand after the spread, so they replace the defaults of the same name; with the
      // spread last, the defaults would win. Each one looks up its target when called, so
      // installing the feature does not create the countdown or the offer state.
      stopFreeCardCountdown: () => getFreeCardCountdown().stopFreeCardCountdown(),
      resetRetentionOfferState: () => getRetentionOfferState().resetRetentionOfferState(),
      resetOperationPopupManager: () => resetOperationPopupManager(),
      saveAutoBuyPreference: (on) => saveAutoBuyPreference(on),
    }),
  devCommands: {
    'open-account-page': {
      help: 'open-account-page LoginRoute|UserInfoSettingRoute|AccountServiceRoute   opens an account page',
      run: ([name]) => {
        // A missing name is undefined and ends here too. The check also narrows the text to three
        // route names, all of pages that take no arguments, so routeOf needs only the name. A page
        // with arguments, such as SetEmailRoute, could not be added by name alone.
        if (name !== 'LoginRoute' && name !== 'UserInfoSettingRoute' && name !== 'AccountServiceRoute') {
          throw new Error('open-account-page needs LoginRoute, UserInfoSettingRoute or AccountServiceRoute');
        }
        // The command finishes without waiting for the navigation's promise.
        void getAppRouter().push(routeOf(name));
      },
    },
  },
};

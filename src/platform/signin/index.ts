export { type AccountChooser, browserAccountChooser, type ChooserAccount } from './account-chooser';
export {
  FACEBOOK_LOGIN_CHANNEL,
  type FacebookAccessToken,
  FacebookLogin,
  type FacebookLoginResult,
  type FacebookLoginStatus,
  type FacebookTokenKind,
  GOOGLE_EMAIL_SCOPE,
  GOOGLE_PROFILE_SCOPE,
  GOOGLE_SIGN_IN_CHANNEL,
  type GoogleAccount,
  GoogleSignIn,
} from './sign-in-kits';

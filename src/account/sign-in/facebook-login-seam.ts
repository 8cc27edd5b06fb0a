import type { FacebookLogin as FacebookLoginSeam } from '../../core/app/navigation/feature-services';
import { FacebookLogin } from '../../platform/signin';

// here rather than with the sign-in road, which loads with its page
export const FACEBOOK_PERMISSIONS: readonly string[] = ['email', 'public_profile'];

/** Web pages' Facebook authorisation, through the phone's kit; a limited-login token counts as none. */
export function facebookLoginSeamOf(kit: Pick<FacebookLogin, 'logOut' | 'logIn'>): FacebookLoginSeam {
  return {
    signOut: () => kit.logOut(),
    signIn: async (permissions) => {
      const result = await kit.logIn(permissions.length > 0 ? permissions : FACEBOOK_PERMISSIONS);
      const token = result.token;
      if (result.status !== 'success' || token === null || token.kind !== 'classic') return null;
      return { userId: token.userId, token: token.token };
    },
  };
}

export const facebookLoginSeam: FacebookLoginSeam = facebookLoginSeamOf(new FacebookLogin());

import { lazyCall } from '../../base/state';
import type { FacebookLogin as FacebookLoginSeam } from '../../core/app/navigation/feature-services';
import type { FacebookLogin } from '../../platform/signin';

type FacebookKit = Pick<FacebookLogin, 'logOut' | 'logIn'>;

// here rather than with the sign-in road, which loads with its page
export const FACEBOOK_PERMISSIONS: readonly string[] = ['email', 'public_profile'];

/** Web pages' Facebook authorisation, through the phone's kit; a limited-login token counts as none. */
export function facebookLoginSeamOf(kit: FacebookKit): FacebookLoginSeam {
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

/** The phone's kit, its code loaded with the first web page that asks for it (again after a failed load). */
const facebookKit = lazyCall(() =>
  import('../../platform/signin').then((m) => {
    const kit: FacebookKit = new m.FacebookLogin();
    return () => kit;
  }),
);

export const facebookLoginSeam: FacebookLoginSeam = facebookLoginSeamOf({
  logOut: async () => (await facebookKit()).logOut(),
  logIn: async (permissions) => (await facebookKit()).logIn(permissions),
});

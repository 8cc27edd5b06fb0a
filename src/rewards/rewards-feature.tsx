import { preLoadRewardADForScene } from '../ads';
import { ADScene } from '../base/enums';
import { appScope } from '../base/state';
import type { FeatureDescriptor } from '../core/app';
import { lazyView } from '../core/ui/page';
import { parseJumpLink, runJumpAction } from '../links';
import { meSeamsKey } from '../me';
import { loadSignInInfo, signInInfoProvider } from './sign-in-info';

const SignInPage = lazyView(() => import('./check-in-page').then((m) => m.SignInPage));

/** The me tab's check-in label reads this holder, and its explore tab preloads real rewarded ads. */
function installIntoMe(): void {
  appScope().provide(meSeamsKey, {
    preLoadRewardADForScene: (scene) => {
      const member = ADScene.values.find((m) => m.name === scene);
      if (member) void preLoadRewardADForScene(member).catch(() => undefined);
    },
    signInInfo: signInInfoProvider(),
  });
}

/** The check-in page, its data and the welfare tasks. */
export const rewardsFeature: FeatureDescriptor = {
  name: 'rewards',
  routePages: {
    SignInRoute: () => <SignInPage />,
  },
  mainPage: {
    startWork: {
      // nobody waits for it here; a failure is logged by the holder
      loadSignInInfo: () => loadSignInInfo().catch(() => null),
    },
  },
  installIntoScope: installIntoMe,
  devCommands: {
    'check-in': {
      help: 'check-in   opens the check-in page through its action link',
      run: () => {
        // the push settles only when the page closes; the command answers at once
        void runJumpAction(parseJumpLink('jxaction:tosignin()', 'app'));
      },
    },
  },
};

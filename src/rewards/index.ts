export { rewardsFeature } from './rewards-feature';
export { loadSignInInfo, SignInInfoNotifier, signInInfoProvider } from './sign-in-info';

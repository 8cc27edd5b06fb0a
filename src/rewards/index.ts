export { loadSignInInfo, SignInInfoNotifier, signInInfoProvider } from './sign-in-info';

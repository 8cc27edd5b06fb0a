export { loadSignInInfo } from './sign-in-info';

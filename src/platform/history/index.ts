export { type BackButtonSource, browserBackButton, ManualBackButton } from './back-button';

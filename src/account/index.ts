export { accountFeature } from './account-feature';

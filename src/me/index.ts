export { meFeature } from './me-feature';

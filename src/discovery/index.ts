export { discoveryFeature } from './discovery-feature';

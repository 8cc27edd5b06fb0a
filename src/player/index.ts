export { getPipManager } from './pip-manager';
export { playerFeature } from './player-feature';

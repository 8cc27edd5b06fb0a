export { playerFeature } from './player-feature';

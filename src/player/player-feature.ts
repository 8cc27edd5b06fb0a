import type { FeatureDescriptor } from '../core/app';
import { setPlayerKitUserId, setUpPlayerSdk } from './player-entry-points';

/** The player kit's start-up settings and user. */
export const playerFeature: FeatureDescriptor = {
  name: 'player',
  firstInit: { setUpPlayerSdk, setPlayerKitUserId },
};

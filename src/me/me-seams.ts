/**
 * What the me and explore pages ask of other subsystems (rewarded ads,
 * check-in data). The rewards feature puts its own in place through the
 * scope; the defaults stay for apps built without it.
 */

import { scoped, seamDefault, seamDefaultValue, seamKey, ValueNotifier } from '../base/state';

/** The check-in data the shortcut reads; only whether today's check-in is done. */
export interface SignInState {
  readonly isSignIn: boolean;
}

export interface MeSeams {
  /** Preloads the rewarded ads of a scene ("playlist" for the explore tab). */
  preLoadRewardADForScene(scene: string): void;
  /** Today's check-in data; null until loaded. */
  readonly signInInfo: ValueNotifier<SignInState | null>;
}

export const meSeamsKey = seamKey<MeSeams>('me seams', () => ({
  preLoadRewardADForScene: seamDefault('rewarded ad preload', '🙋 Me', () => undefined),
  signInInfo: seamDefaultValue('check-in data', new ValueNotifier<SignInState | null>(null)),
}));

export function meSeams(): MeSeams {
  return scoped(meSeamsKey);
}

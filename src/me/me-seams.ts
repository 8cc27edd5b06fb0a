/**
 * What the me and explore pages ask of subsystems still being built (rewarded
 * ads, check-in data). Each default does the least and says so once; the
 * owning feature puts its own in place through the scope.
 */

import { logDebug } from '../base/log';
import { scoped, scopeKey, ValueNotifier } from '../base/state';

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

const said = new Set<string>();
function once(what: string): void {
  if (said.has(what)) return;
  said.add(what);
  logDebug(`${what} is not wired yet`, '🙋 Me');
}

export const meSeamsKey = scopeKey<MeSeams>('me seams', () => ({
  preLoadRewardADForScene: () => once('rewarded ad preload'),
  signInInfo: new ValueNotifier<SignInState | null>(null),
}));

export function meSeams(): MeSeams {
  return scoped(meSeamsKey);
}

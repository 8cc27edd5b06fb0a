// apart from the purchases, so the start and an account switch reach the switch without the buy requests
import { type UnlockFlowDeps, unlockFlowDeps } from './unlock-flow-deps';

/** The stored auto-buy switch; false when it was never set. */
export function isAutoBuyEnabled(deps: UnlockFlowDeps = unlockFlowDeps()): boolean {
  return deps.readAutoBuy();
}

/** Stores the auto-buy switch; callers do not wait for the write. */
export function saveAutoBuyPreference(on: boolean, deps: UnlockFlowDeps = unlockFlowDeps()): void {
  deps.writeAutoBuy(on);
}

import { isOpenableWebAddress } from '../web/web-address';
import type { JumpAction } from './jump-action';

/** Actions that only move between the app's own pages. */
const navigationActions: ReadonlySet<string> = new Set([
  'playvideo',
  'rechargecenter',
  'switchtotab',
  'switchtochanneltab',
  'tosignin',
  'towallet',
  'toexchange',
  'talktotobiel',
  'refreshuserinfo',
]);

/**
 * What an action may do given where it came from: "run" as written, open the
 * "store" page in place of a purchase, or "refuse" it. Links from push, deep
 * links and the clipboard can be written by anyone, so they only navigate.
 */
export type JumpPermission = 'run' | 'store' | 'refuse';

export function actionAllowedFor(
  action: JumpAction,
  isAllowedWebAddress: (address: string) => boolean,
): JumpPermission {
  const name = action.actionName;
  if (name === 'toinweb' || name === 'toweb') {
    if (!isOpenableWebAddress(action.actionParams)) return 'refuse';
    if (isOutsideOrigin(action) && !isAllowedWebAddress(action.actionParams)) return 'refuse';
    return 'run';
  }
  if (name === 'tobrowser' && !isOpenableWebAddress(action.actionParams)) return 'refuse';
  if (!isOutsideOrigin(action)) return 'run';
  if (name === 'rechargeinapp' || name === 'rechargesubs') return 'store';
  return navigationActions.has(name) ? 'run' : 'refuse';
}

export function isOutsideOrigin(action: JumpAction): boolean {
  return action.origin === 'push' || action.origin === 'deepLink' || action.origin === 'clipboard';
}

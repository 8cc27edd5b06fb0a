import { scoped, scopeKey } from '../../base/state';

/**
 * The activity link of the operation the user just opened, scoped to the page
 * it was opened with: pending until the next page is pushed, then current
 * until that page is popped. Events and request headers read the current one.
 */
interface ActivityLinkState {
  pending: string;
  boundIdentity: string;
  current: string;
}

export const activityLinkKey = scopeKey<ActivityLinkState>('activity link', () => ({
  pending: '',
  boundIdentity: '',
  current: '',
}));

const link = () => scoped(activityLinkKey);

/** Records the link of an opened operation; an empty link keeps the previous one. */
export function setCurrentActivityLink(text: string): void {
  if (text !== '') link().pending = text;
}

/** The page just pushed takes the pending link as the current one. */
export function bindActivityLinkToRoute(routeIdentity: string): void {
  const s = link();
  if (s.pending === '' || routeIdentity === '') return;
  s.boundIdentity = routeIdentity;
  s.current = s.pending;
  s.pending = '';
}

/** Popping the page the link is bound to ends it. */
export function releaseActivityLinkOfRoute(routeIdentity: string): void {
  const s = link();
  if (routeIdentity === '' || routeIdentity !== s.boundIdentity) return;
  s.pending = '';
  s.boundIdentity = '';
  s.current = '';
}

export function currentActivityLink(): string {
  return link().current;
}

export function activityLinkScope(): { pending: string; boundIdentity: string; current: string } {
  const s = link();
  return { pending: s.pending, boundIdentity: s.boundIdentity, current: s.current };
}

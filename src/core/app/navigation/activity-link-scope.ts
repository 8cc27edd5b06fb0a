/**
 * The activity link of the operation the user just opened, scoped to the page
 * it was opened with: pending until the next page is pushed, then current
 * until that page is popped. Events and request headers read the current one.
 */
let pendingLink = '';
let boundIdentity = '';
let currentLink = '';

/** Records the link of an opened operation; an empty link keeps the previous one. */
export function setCurrentActivityLink(link: string): void {
  if (link !== '') pendingLink = link;
}

/** The page just pushed takes the pending link as the current one. */
export function bindActivityLinkToRoute(routeIdentity: string): void {
  if (pendingLink === '' || routeIdentity === '') return;
  boundIdentity = routeIdentity;
  currentLink = pendingLink;
  pendingLink = '';
}

/** Popping the page the link is bound to ends it. */
export function releaseActivityLinkOfRoute(routeIdentity: string): void {
  if (routeIdentity === '' || routeIdentity !== boundIdentity) return;
  pendingLink = '';
  boundIdentity = '';
  currentLink = '';
}

export function currentActivityLink(): string {
  return currentLink;
}

export function activityLinkScope(): { pending: string; boundIdentity: string; current: string } {
  return { pending: pendingLink, boundIdentity, current: currentLink };
}

export function resetActivityLinkScopeForTest(): void {
  pendingLink = '';
  boundIdentity = '';
  currentLink = '';
}

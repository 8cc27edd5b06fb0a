import { scoped, scopeKey } from '../../../base/state';
/**
 * Shared views that show a toast call through here; the app wires the toast
 * host once at start-up, so the views carry no dependency on it.
 */
export type ToastPresenter = (text: string) => void;

const presenterKey = scopeKey('view toast presenter', () => ({ present: null as ToastPresenter | null }));

export function setViewToastPresenter(next: ToastPresenter | null): void {
  scoped(presenterKey).present = next;
}

export function presentToast(text: string): void {
  if (text) scoped(presenterKey).present?.(text);
}

/**
 * Shared views that show a toast call through here; the app wires the toast
 * host once at start-up, so the views carry no dependency on it.
 */
export type ToastPresenter = (text: string) => void;

let presenter: ToastPresenter | null = null;

export function setViewToastPresenter(next: ToastPresenter | null): void {
  presenter = next;
}

export function presentToast(text: string): void {
  if (text) presenter?.(text);
}

/** The system back key as the app receives it. */
export interface BackButtonSource {
  /** Calls `onBack` on every back press until the returned function is called. */
  listen(onBack: () => void): () => void;
}

const GUARD = { flickvaleBackGuard: true };

/**
 * The browser's back button: one guard entry is kept on top of the page's
 * history, so a back press lands on the app instead of leaving it.
 */
export function browserBackButton(): BackButtonSource {
  return {
    listen(onBack) {
      const history = window.history;
      if (!(history.state as typeof GUARD | null)?.flickvaleBackGuard) history.pushState(GUARD, '');
      const onPopState = () => {
        history.pushState(GUARD, '');
        onBack();
      };
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}

/** A back key driven by hand (tests, the simulated phone). */
export class ManualBackButton implements BackButtonSource {
  private readonly listeners = new Set<() => void>();

  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  press(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The app coming to the foreground ("resumed") or leaving it ("paused"). */
export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  /** Tells each change of state; the result stops it. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** The page's visibility: a hidden tab or a locked screen counts as the app in the background. */
export class BrowserLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document) {}

  subscribe(listener: (state: LifecycleState) => void): () => void {
    let last: LifecycleState = this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const onChange = () => {
      const next: LifecycleState = this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
      if (next === last) return;
      last = next;
      listener(next);
    };
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}

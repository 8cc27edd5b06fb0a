import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** Where the app's view tree lives. */
export interface ViewHost {
  /** Prepares the surface the root view is drawn on; safe to call twice. */
  ensureBinding(): void;
  /** Draws (or replaces) the root view. */
  attach(view: ReactNode): void;
}

/** Answers true when the error counts as handled. */
export type UncaughtErrorHandler = (error: unknown, stackTrace: string | undefined) => boolean;

/** Reports errors nobody caught: thrown in a callback or a rejected promise nobody awaited. */
export interface UncaughtErrorHost {
  install(handler: UncaughtErrorHandler): void;
}

export class BrowserViewHost implements ViewHost {
  private root: Root | null = null;

  constructor(
    private readonly doc: Document,
    private readonly elementId = 'root',
  ) {}

  ensureBinding(): void {
    if (this.root) return;
    let el = this.doc.getElementById(this.elementId);
    if (!el) {
      el = this.doc.createElement('div');
      el.id = this.elementId;
      this.doc.body.appendChild(el);
    }
    this.root = createRoot(el);
  }

  attach(view: ReactNode): void {
    this.ensureBinding();
    this.root?.render(view);
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export class BrowserErrorHost implements UncaughtErrorHost {
  private handler: UncaughtErrorHandler | null = null;
  private listening = false;

  constructor(private readonly target: Window) {}

  install(handler: UncaughtErrorHandler): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    this.target.addEventListener('error', (ev: ErrorEvent) => {
      const error: unknown = ev.error ?? ev.message;
      if (this.handler?.(error, stackOf(error))) ev.preventDefault();
    });
    this.target.addEventListener('unhandledrejection', (ev: PromiseRejectionEvent) => {
      const reason: unknown = ev.reason;
      if (this.handler?.(reason, stackOf(reason))) ev.preventDefault();
    });
  }
}

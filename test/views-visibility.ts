import { act } from '@testing-library/react';
import { appScope } from '../src/base/state';
import {
  type VisibilityBackend,
  VisibilityDetectorController,
  visibilityDetectorKey,
} from '../src/core/ui/visibility';
import type { WatchOptions } from '../src/core/ui/visibility/visibility-detector';

/** A visibility backend the test moves by hand: elements start unreported. */
export class FakeVisibilityBackend implements VisibilityBackend {
  private readonly reports = new Map<Element, Set<(f: number) => void>>();
  private readonly fractions = new Map<Element, number>();
  refreshCount = 0;
  /** The options each element was last watched with. */
  readonly options = new Map<Element, WatchOptions | undefined>();
  /** The margin of each watch, for reports to one band of an element watched in two. */
  private readonly marginOf = new Map<(f: number) => void, string | undefined>();

  observe(element: Element, report: (f: number) => void, options?: WatchOptions): () => void {
    this.options.set(element, options);
    this.marginOf.set(report, options?.margin);
    let set = this.reports.get(element);
    if (!set) {
      set = new Set();
      this.reports.set(element, set);
    }
    set.add(report);
    return () => set.delete(report);
  }

  refresh(): void {
    this.refreshCount++;
    for (const [el, set] of this.reports) {
      const f = this.fractions.get(el);
      if (f !== undefined) for (const r of set) r(f);
    }
  }

  get watchedCount(): number {
    let n = 0;
    for (const s of this.reports.values()) n += s.size;
    return n;
  }

  /** Whether anything watches the element now (with that margin, when one is given). */
  isWatched(element: Element, margin?: string): boolean {
    return [...(this.reports.get(element) ?? [])].some(
      (r) => margin === undefined || this.marginOf.get(r) === margin,
    );
  }

  /** Reports the fraction for every watched element (or the one given; to its watches with that margin). */
  setFraction(fraction: number, element?: Element, margin?: string): void {
    act(() => {
      for (const [el, set] of this.reports) {
        if (element && el !== element) continue;
        this.fractions.set(el, fraction);
        for (const r of set) if (margin === undefined || this.marginOf.get(r) === margin) r(fraction);
      }
    });
  }
}

/** Installs a fake backend for the current test; call the result to restore. */
export function installFakeVisibility(): { backend: FakeVisibilityBackend; restore(): void } {
  const backend = new FakeVisibilityBackend();
  const scope = appScope();
  scope.provide(visibilityDetectorKey, new VisibilityDetectorController(backend));
  return { backend, restore: () => scope.forget(visibilityDetectorKey) };
}

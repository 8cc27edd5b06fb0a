import { createElement, type ReactNode, Suspense, use } from 'react';
import { logError } from '../../base/log';
import { appScope, scoped, scopeKey } from '../../base/state';
import { firstContentShown } from './first-content';
import { nextFrameTask } from './next-frame-task';

const TAG = '🧩 Features';

/** The features' installs that only later pages need, and whether they have run. */
class LaterInstalls {
  ready: boolean;
  private running: Promise<void> | null = null;

  constructor(private readonly loaders: readonly LaterInstall[]) {
    this.ready = loaders.length === 0;
  }

  /** Set when a page needs the installs now: the fetches still waiting start at once. */
  private needed = false;
  private onNeeded: () => void = () => undefined;

  /**
   * Fetches every install's code, then runs them in the features' order. In the background
   * one is asked for after the one before has arrived and a frame has been drawn: asked
   * together, the preload links they add and the chunks arriving and compiling one right
   * after another held the frames back; a page that needs them asks for the rest at once.
   */
  prepare(neededNow = true): Promise<void> {
    if (neededNow && !this.needed) {
      this.needed = true;
      this.onNeeded();
    }
    this.running ??= this.fetchAll().then((installs) => {
      for (const install of installs) {
        try {
          install?.();
        } catch (e) {
          logError(e, TAG, e);
        }
      }
      this.ready = true;
    });
    return this.running;
  }

  private async fetchAll(): Promise<((() => void) | null)[]> {
    const needed = new Promise<void>((resolve) => {
      this.onNeeded = resolve;
    });
    const fetching: Promise<(() => void) | null>[] = [];
    for (const [i, load] of this.loaders.entries()) {
      if (i > 0 && !this.needed) {
        const previous = fetching[i - 1] as Promise<unknown>;
        await Promise.race([previous.then(nextFrameTask), needed]);
      }
      fetching.push(
        load().catch((e: unknown) => {
          logError(e, TAG, e);
          return null;
        }),
      );
    }
    return Promise.all(fetching);
  }
}

/** Fetches a feature's later install and answers it. */
export type LaterInstall = () => Promise<() => void>;

export const laterInstallsKey = scopeKey<LaterInstalls>('later installs', () => new LaterInstalls([]));

/**
 * Keeps the installs of the parts the first screen does not use (their code
 * is fetched then) and runs them once the home tab has shown its content, or
 * sooner when a page that needs them opens.
 */
export function provideLaterInstalls(loaders: readonly LaterInstall[]): void {
  const installs = new LaterInstalls(loaders);
  appScope().provide(laterInstallsKey, installs);
  if (!installs.ready) void firstContentShown().then(() => installs.prepare(false));
}

/** Resolves once every later install has run (a failed one is logged); starts them when not yet started. */
export function prepareLaterInstalls(): Promise<void> {
  return scoped(laterInstallsKey).prepare();
}

function AfterLaterInstalls({ installs, page }: { installs: LaterInstalls; page: ReactNode }) {
  if (!installs.ready) use(installs.prepare());
  return page;
}

/**
 * The page drawn once the later installs have run: at once when they have, else when they are in.
 * The wrapping is the same either way: a part drawn before the installs ran and drawn again after
 * keeps its elements and state instead of being built anew.
 */
export function afterLaterInstalls(page: ReactNode): ReactNode {
  const installs = scoped(laterInstallsKey);
  return createElement(Suspense, { fallback: null }, createElement(AfterLaterInstalls, { installs, page }));
}

/**
 * The light band that sweeps over an item card after its price box animated:
 * two sweeps 1 s apart the first time, one sweep for each later start.
 */

import { type CSSProperties, type ReactNode, useState } from 'react';
import { ChangeNotifier, useListenable } from '../../base/state';
import { useOwnedModel } from '../../core/ui/page';
import styles from './cards.module.css';

export const SHINE_SWEEP_MS = 1300;
export const SHINE_START_DELAY_MS = 800;
export const SHINE_GAP_MS = 1000;
const SHINE_SWEEPS = 2;
/** The band runs from one band width before the start to six after it. */
export const SHINE_CURVE = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/** The shine of one card; `sweep` is the sweep on screen (1, 2, …), 0 while none runs. */
export class CardShine extends ChangeNotifier {
  /** Completed sweeps; never reset, so a later start plays one. */
  shineRuns = 0;
  sweep = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly rebuild: () => void = () => {}) {
    super();
  }

  /** The price box's animation start: wait its delay, rebuild, then 800 ms before the sweep. */
  startCardShine(delayMs: number): void {
    this.later(delayMs, () => {
      this.rebuild();
      this.later(SHINE_START_DELAY_MS, () => this.replayCardShine());
    });
  }

  replayCardShine(): void {
    if (this.disposed) return;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.run();
  }

  private run(): void {
    this.sweep = this.shineRuns + 1;
    this.notifyListeners();
    this.later(SHINE_SWEEP_MS, () => this.onCardShineCompleted());
  }

  private onCardShineCompleted(): void {
    this.shineRuns += 1;
    this.sweep = 0;
    this.notifyListeners();
    if (this.shineRuns < SHINE_SWEEPS) this.later(SHINE_GAP_MS, () => this.run());
  }

  private later(ms: number, f: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) f();
    }, ms);
    this.timers.add(t);
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }
}

/** A card's shine, living as long as the card; a start rebuilds the card. */
export function useCardShine(): CardShine {
  const [, setRebuilds] = useState(0);
  return useOwnedModel(() => new CardShine(() => setRebuilds((n) => n + 1)));
}

export interface ShineBandProps {
  readonly shine: CardShine;
  readonly width: number;
  readonly height: number | string;
  /** CSS background of the band, from its start to its end. */
  readonly gradient: string;
  readonly testId?: string;
}

/** The band, drawn only while a sweep runs; the card clips it. */
export function ShineBand({
  shine,
  width,
  height,
  gradient,
  testId = 'card-shine',
}: ShineBandProps): ReactNode {
  useListenable(shine);
  if (shine.sweep === 0) return null;
  const style = {
    width,
    height,
    background: gradient,
    animationDuration: `${SHINE_SWEEP_MS}ms`,
    animationTimingFunction: SHINE_CURVE,
  } as CSSProperties;
  return (
    <span
      key={shine.sweep}
      className={styles.shineBand}
      style={style}
      data-testid={testId}
      data-run={shine.sweep}
      aria-hidden="true"
    />
  );
}

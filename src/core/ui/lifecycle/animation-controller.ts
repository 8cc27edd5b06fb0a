/*
 * Moves a number from a start value to 1, asking the scheduler for one frame at a time. A run
 * records its start value and time; each step then derives the value from the elapsed time, so
 * late frames do not stretch the run. The pending frame's handle doubles as the running flag, and
 * setting the value, restarting or disposing first cancels that frame.
 */
import { ChangeNotifier } from '../../../base/state';
import { defaultFrameScheduler, type FrameScheduler } from './frame-scheduler';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/**
 * A value running from 0 to 1 over `durationMs`, stepped once per frame.
 * Listeners hear every step; status listeners hear starts and ends.
 */
export class AnimationController extends ChangeNotifier {
  private current = 0;
  private statusValue: AnimationStatus = 'dismissed';
  private frame: number | null = null;
  private startedAt = 0;
  private startValue = 0;
  private readonly statusListeners = new Set<(s: AnimationStatus) => void>();

  constructor(
    public durationMs: number,
    private readonly scheduler: FrameScheduler = defaultFrameScheduler,
  ) {
    super();
  }

  get value(): number {
    return this.current;
  }

  set value(v: number) {
    this.stop();
    this.current = clamp01(v);
    // Anything below 1 counts as dismissed, so setting 0.5 does too.
    this.setStatus(this.current >= 1 ? 'completed' : 'dismissed');
    this.notifyListeners();
  }

  get status(): AnimationStatus {
    return this.statusValue;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  addStatusListener(listener: (s: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (s: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  /** Runs towards 1, from `from` when given, else from the current value. */
  forward(from?: number): void {
    if (this.disposed) return;
    this.stop();
    if (from !== undefined) this.current = clamp01(from);
    this.startValue = this.current;
    this.startedAt = this.scheduler.now();
    // With nothing left to run, no frame is requested and the status goes to completed without
    // passing through forward.
    if (this.durationMs <= 0 || this.current >= 1) {
      this.current = 1;
      this.notifyListeners();
      this.setStatus('completed');
      return;
    }
    this.setStatus('forward');
    this.notifyListeners();
    this.frame = this.scheduler.request(this.step);
  }

  stop(): void {
    if (this.frame !== null) this.scheduler.cancel(this.frame);
    this.frame = null;
  }

  reset(): void {
    this.value = 0;
  }

  override dispose(): void {
    this.stop();
    this.statusListeners.clear();
    super.dispose();
  }

  private readonly step = (now: number): void => {
    // This frame is spent; the handle stays null unless another frame is requested.
    this.frame = null;
    if (this.disposed) return;
    // The duration is for the full range, so a later start takes its share: from 0.5 with 800 ms
    // the span is 400 ms, and after 100 ms the value is 0.5 + 0.5 * 0.25 = 0.625.
    const span = (1 - this.startValue) * this.durationMs;
    const t = span <= 0 ? 1 : (now - this.startedAt) / span;
    this.current = t >= 1 ? 1 : this.startValue + (1 - this.startValue) * Math.max(0, t);
    this.notifyListeners();
    if (this.current >= 1) this.setStatus('completed');
    else this.frame = this.scheduler.request(this.step);
  };

  private setStatus(s: AnimationStatus): void {
    if (s === this.statusValue) return;
    this.statusValue = s;
    // Goes over a copy, so listeners added or removed during the calls do not alter this round.
    for (const l of [...this.statusListeners]) l(s);
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

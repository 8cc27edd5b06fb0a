/**
 * Starts a slider's automatic paging once at least 30 % of it is on screen
 * and stops it below that; only a change of side acts, and nothing acts once
 * the section is closed.
 */
export class AutoplayGate {
  static readonly THRESHOLD = 0.3;
  autoplaying = false;
  private closed = false;

  constructor(
    private readonly start: () => void,
    private readonly stop: () => void,
  ) {}

  onVisibility(fraction: number): void {
    if (this.closed) return;
    if (fraction < AutoplayGate.THRESHOLD) {
      if (!this.autoplaying) return;
      this.autoplaying = false;
      this.stop();
    } else if (!this.autoplaying) {
      this.autoplaying = true;
      this.start();
    }
  }

  close(): void {
    this.closed = true;
  }
}

/** The slider's own visibility reports arrive at most every 500 ms, the latest one winning. */
export const VISIBILITY_SAMPLE_MS = 500;

export function sampledReports(report: (fraction: number) => void, everyMs = VISIBILITY_SAMPLE_MS) {
  let latest: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let last = -Infinity;
  const flush = () => {
    timer = null;
    if (latest === null) return;
    const f = latest;
    latest = null;
    last = Date.now();
    report(f);
  };
  return {
    push(fraction: number) {
      latest = fraction;
      if (timer !== null) return;
      const wait = Math.max(0, last + everyMs - Date.now());
      if (wait === 0) flush();
      else timer = setTimeout(flush, wait);
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      latest = null;
    },
  };
}

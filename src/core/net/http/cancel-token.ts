/**
 * Cancels one request (and its retries). A cancelled request fails at once on
 * the client's side; a native exchange that is already running is not stopped.
 */
export class CancelToken {
  private readonly controller = new AbortController();
  private reasonText = '';

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get reason(): string {
    return this.reasonText;
  }

  cancel(reason = 'cancelled'): void {
    if (this.isCancelled) return;
    this.reasonText = reason;
    this.controller.abort(reason);
  }
}

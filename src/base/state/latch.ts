/** A one-way gate: closed until `open()`, then open for good; `opened` settles when it opens. */
export class Latch {
  private openNow = false;
  private resolve: (() => void) | null = null;
  readonly opened = new Promise<void>((resolve) => {
    this.resolve = resolve;
  });

  get isOpen(): boolean {
    return this.openNow;
  }

  open(): void {
    this.openNow = true;
    this.resolve?.();
    this.resolve = null;
  }
}

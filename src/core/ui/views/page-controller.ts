/** Drives a pager from outside: where it starts, and jumps or animated moves between pages. */
export class PageController {
  private element: HTMLElement | null = null;
  private horizontal = false;

  constructor(readonly initialPage = 0) {}

  /** The pager's scroll box; set by the pager while it is mounted. */
  attach(element: HTMLElement, horizontal: boolean): void {
    this.element = element;
    this.horizontal = horizontal;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  private get extent(): number {
    const el = this.element;
    if (!el) return 1;
    return Math.max(1, this.horizontal ? el.clientWidth : el.clientHeight);
  }

  /** The page under the viewport, fractional while between pages. */
  get page(): number {
    const el = this.element;
    if (!el) return this.initialPage;
    const pos = this.horizontal ? Math.abs(el.scrollLeft) : el.scrollTop;
    return pos / this.extent;
  }

  jumpToPage(page: number): void {
    this.scrollTo(page, 'instant');
  }

  animateToPage(page: number): void {
    this.scrollTo(page, 'smooth');
  }

  private scrollTo(page: number, behavior: ScrollBehavior): void {
    const el = this.element;
    if (!el) return;
    const at = Math.max(0, page) * this.extent;
    if (this.horizontal) {
      // right-to-left boxes scroll towards negative offsets
      const rtl = getComputedStyle(el).direction === 'rtl';
      el.scrollTo({ left: rtl ? -at : at, behavior });
    } else {
      el.scrollTo({ top: at, behavior });
    }
  }
}

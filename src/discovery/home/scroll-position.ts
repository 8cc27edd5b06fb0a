import { ChangeNotifier } from '../../base/state';

/** The vertical scroll position of a list, told by its view, read and moved by its model. */
export class ScrollPosition extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private current = 0;
  private max = 0;

  get offset(): number {
    return this.current;
  }

  get maxOffset(): number {
    return this.max;
  }

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  /**
   * The view reports each scroll. The largest offset is optional: read at every scroll, it laid
   * out the list in the scroll handler whenever a module had just come in; a jump reads it then.
   */
  update(offset: number, maxOffset?: number): void {
    if (maxOffset !== undefined) this.max = Math.max(0, maxOffset);
    if (offset === this.current) return;
    this.current = offset;
    this.notifyListeners();
  }

  /** Moves the list at once, kept within 0 and the largest offset. */
  jumpTo(offset: number): void {
    const el = this.element;
    if (el) this.max = Math.max(0, el.scrollHeight - el.clientHeight);
    const to = Math.min(Math.max(0, offset), this.max);
    if (el) el.scrollTop = to;
    this.update(to);
  }
}

import { ChangeNotifier } from '../../base/state';

/** The selected channel tab, shared by the home top bar and the channel pager. */
export class ChannelTabController extends ChangeNotifier {
  private selected: number;
  /** True while a move the pager has not settled yet is under way. */
  indexIsChanging = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.selected = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
  }

  get index(): number {
    return this.selected;
  }

  /** Selects a tab; out-of-range indexes are clamped, a repeat tells nobody. */
  animateTo(index: number): void {
    if (this.disposed || this.length === 0) return;
    const next = Math.min(Math.max(0, Math.trunc(index)), this.length - 1);
    if (next === this.selected) return;
    this.selected = next;
    this.notifyListeners();
  }
}

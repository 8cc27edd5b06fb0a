import { logError, logInfo } from '../../../base/log';
import { ChangeNotifier, ValueNotifier } from '../../../base/state';
import { PageState } from './page-state';

const TAG = 'model';

/**
 * The common base of page models: a page state the screen switches on, and a
 * guard so that loads finishing after the page is gone only leave a log line.
 */
export class BasePageModel extends ChangeNotifier {
  readonly pageState = new ValueNotifier<PageState>(PageState.normal);

  /** Tells the views to rebuild; after dispose it only logs. */
  notifyModel(): void {
    if (this.disposed) {
      logError('waiting notify, but disposed, ignore...', TAG);
      return;
    }
    logInfo('notify...', TAG);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    logInfo('disposed...', TAG);
    this.pageState.dispose();
  }
}

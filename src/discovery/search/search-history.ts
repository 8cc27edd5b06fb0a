import { logError } from '../../base/log';
import { ChangeNotifier } from '../../base/state';
import { currentLanguageId } from '../../core/i18n';
import { getAppBoxes } from '../../core/storage';
import type { Box } from '../../platform/storage';

/** Keywords kept per language. */
export const SEARCH_HISTORY_SIZE = 20;

const TAG = '🔎 Search';

/**
 * The search history of the current language, newest first: at most twenty
 * keywords, each once (compared exactly, case and blanks included), stored
 * under the language id so every language keeps its own.
 */
export class SearchHistory extends ChangeNotifier {
  private list: string[];

  constructor(
    private readonly box: Box = getAppBoxes().searchHistory,
    private readonly languageId: () => string = currentLanguageId,
  ) {
    super();
    this.list = box.getStringList(languageId(), []);
  }

  get keywords(): readonly string[] {
    return this.list;
  }

  /** Puts the keyword at the front; an earlier copy goes, and the oldest beyond twenty. */
  async save(keyword: string): Promise<void> {
    const at = this.list.indexOf(keyword);
    if (at >= 0) {
      this.list.splice(at, 1);
      await this.store();
    }
    if (this.list.length >= SEARCH_HISTORY_SIZE) {
      this.list.splice(SEARCH_HISTORY_SIZE - 1);
      await this.store();
    }
    this.list.unshift(keyword);
    await this.store();
    this.notifyListeners();
  }

  /** Empties the history of every language. */
  async clear(): Promise<void> {
    this.list = [];
    this.notifyListeners();
    await Promise.all(this.box.keys().map((k) => this.box.delete(k))).catch((e: unknown) =>
      logError(e, TAG, e),
    );
  }

  private async store(): Promise<void> {
    try {
      await this.box.put(this.languageId(), [...this.list]);
    } catch (e) {
      logError(e, TAG, e);
    }
  }
}

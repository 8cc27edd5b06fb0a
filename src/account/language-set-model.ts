import { createLogger } from '../base/log';
import {
  appLocaleByLanguageId,
  applyAppLocale,
  applyLanguagePack,
  currentLanguageId,
  fetchLanguageList,
  getLanguageHolder,
  languageLocales,
  switchLanguage,
  translate,
  translationsChanged,
} from '../core/i18n';
import { hideLoading, showLoading, showToast } from '../core/ui/feedback';
import { BasePageModel } from '../core/ui/page';
import type { LanguageList, LanguageResource } from '../models/language-records';
import { languageNativeNames } from './language-names';

const log = createLogger('👤 Account');

/** After a switch the success toast waits this long, until the texts have been redrawn. */
export const SUCCESS_TOAST_DELAY_MS = 500;

/** A list slower than this gives way to the built-in table, so the page is not left empty. */
export const BUILT_IN_ROWS_AFTER_MS = 600;

export interface LanguageRow {
  /** Language id ("1" … "22"). */
  readonly id: string;
  /** The language's own name. */
  readonly name: string;
  /** The server's pack of the language; null while only the built-in table is known. */
  readonly entry: LanguageResource | null;
}

function builtInRows(): LanguageRow[] {
  return [...languageLocales.keys()].map((id) => ({
    id,
    name: languageNativeNames.get(id) ?? id,
    entry: null,
  }));
}

/** The listed languages the app has a locale for, in the server's order, each once. */
function serverRows(list: LanguageList): LanguageRow[] {
  const seen = new Set<string>();
  const rows: LanguageRow[] = [];
  for (const entry of list.list) {
    const id = String(entry.langId);
    if (!languageLocales.has(id) || seen.has(id)) continue;
    seen.add(id);
    const name = entry.name.trim() !== '' ? entry.name : (languageNativeNames.get(id) ?? id);
    rows.push({ id, name, entry });
  }
  return rows;
}

/**
 * The language page: the languages to choose from, and the switch to one of
 * them. The rows are the server's list; the built-in table stands in when the
 * list fails or is slow, and a late list still replaces it.
 */
export class LanguageSetModel extends BasePageModel {
  private rowList: readonly LanguageRow[] = [];
  private switching = false;
  private slowListTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly goBack: () => void) {
    super();
  }

  get rows(): readonly LanguageRow[] {
    return this.rowList;
  }

  get currentId(): string {
    return currentLanguageId();
  }

  private show(rows: readonly LanguageRow[]): void {
    if (this.disposed) return;
    this.rowList = rows;
    this.notifyModel();
  }

  private showBuiltInUnlessListed(): void {
    if (this.rowList.length === 0) this.show(builtInRows());
  }

  async load(): Promise<void> {
    this.slowListTimer ??= setTimeout(() => this.showBuiltInUnlessListed(), BUILT_IN_ROWS_AFTER_MS);
    let rows: LanguageRow[] = [];
    try {
      const answer = await fetchLanguageList();
      if (answer.code === 200 && answer.data) rows = serverRows(answer.data);
    } catch (e) {
      log.error(`Loading the language list failed: ${String(e)}`, e);
    }
    this.clearSlowListTimer();
    if (rows.length > 0) this.show(rows);
    else this.showBuiltInUnlessListed();
  }

  private clearSlowListTimer(): void {
    if (this.slowListTimer !== null) clearTimeout(this.slowListTimer);
    this.slowListTimer = null;
  }

  override dispose(): void {
    this.clearSlowListTimer();
    super.dispose();
  }

  /** A tap on a row: the current language only goes back; another one is switched to. */
  async choose(row: LanguageRow): Promise<void> {
    if (this.switching) return;
    if (row.id === currentLanguageId()) {
      this.goBack();
      return;
    }
    this.switching = true;
    showLoading({ text: translate('language_changing'), dismissible: false });
    // the switch starts the reload of the tables; the toast waits for it
    let stopWaiting = () => {};
    const tableLoaded = new Promise<void>((resolve) => {
      stopWaiting = () => translationsChanged().removeListener(listener);
      const listener = () => {
        stopWaiting();
        resolve();
      };
      translationsChanged().addListener(listener);
    });
    let switched = false;
    try {
      // a row of the built-in table has no pack yet: the switch asks the server for it
      switched = row.entry ? await applyLanguagePack(row.entry) : await switchLanguage(row.id);
    } catch (e) {
      log.error(`Switching to language ${row.id} failed: ${String(e)}`, e);
    } finally {
      hideLoading();
      this.switching = false;
    }
    if (!switched) {
      stopWaiting();
      showToast(translate('network_error'));
      return;
    }
    const changeLocale = getLanguageHolder().onLocaleChanged ?? applyAppLocale;
    changeLocale(appLocaleByLanguageId(row.id), true);
    // read once both have come, so the toast speaks the new language
    const delay = new Promise<void>((resolve) => setTimeout(resolve, SUCCESS_TOAST_DELAY_MS));
    void Promise.all([delay, tableLoaded]).then(() => showToast(translate('language_change_success')));
  }
}

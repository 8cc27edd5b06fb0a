import { createLogger } from '../base/log';
import {
  appLocaleByLanguageId,
  applyAppLocale,
  applyLanguagePack,
  currentLanguageId,
  fetchLanguageList,
  getLanguageHolder,
  languageLocales,
  loadTranslations,
  rootLocalizationsAttached,
  translate,
} from '../core/i18n';
import { hideLoading, showLoading, showToast } from '../core/ui/feedback';
import { BasePageModel, PageState } from '../core/ui/page';
import type { LanguageList, LanguageResource } from '../models/language-records';
import { languageNativeNames } from './language-names';

const log = createLogger('👤 Account');

/** After a switch the success toast waits this long, until the texts have been redrawn. */
export const SUCCESS_TOAST_DELAY_MS = 500;

export interface LanguageRow {
  /** Language id ("1" … "22"). */
  readonly id: string;
  /** The language's own name. */
  readonly name: string;
  readonly entry: LanguageResource;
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
 * The language page: the server's languages, the one marked, and the switch
 * to it on confirm. A row tap only moves the mark.
 */
export class LanguageSetModel extends BasePageModel {
  private rowList: readonly LanguageRow[] = [];
  private switching = false;
  /** The marked language; the current one at first. */
  selectedId = currentLanguageId();

  constructor() {
    super();
    this.pageState.value = PageState.loading;
  }

  get rows(): readonly LanguageRow[] {
    return this.rowList;
  }

  private setState(state: PageState): void {
    if (this.disposed) return;
    this.pageState.value = state;
  }

  async loadLanguageList(): Promise<void> {
    if (this.rowList.length === 0) {
      this.setState(PageState.loading);
      if (!this.disposed) this.notifyModel();
    }
    try {
      const answer = await fetchLanguageList();
      if (answer.code === 200 && answer.data) {
        this.rowList = serverRows(answer.data);
        this.setState(PageState.normal);
      } else if (this.rowList.length === 0) {
        // with nothing to show, a refused list offers the retry instead of an endless wait
        this.setState(PageState.error);
      }
    } catch (e) {
      log.error(`Loading the language list failed: ${String(e)}`, e);
      this.setState(PageState.error);
    }
    if (!this.disposed) this.notifyModel();
  }

  select(row: LanguageRow): void {
    this.selectedId = row.id;
    this.notifyModel();
  }

  /** Switches to the marked language: its pack, the locale, the home tab and, later, the toast. */
  async confirmLanguageChange(): Promise<void> {
    const row = this.rowList.find((r) => r.id === this.selectedId);
    if (!row || this.switching) return;
    this.switching = true;
    showLoading({ text: translate('language_changing'), dismissible: false });
    let switched = false;
    try {
      switched = await applyLanguagePack(row.entry);
    } catch (e) {
      log.error(`Switching to language ${row.id} failed: ${String(e)}`, e);
    } finally {
      hideLoading();
      this.switching = false;
    }
    if (!switched) {
      showToast(translate('network_error'));
      return;
    }
    // the toast reads its text from the new language's table, so it waits for that table too
    const tablesReady = rootLocalizationsAttached()
      ? loadTranslations().catch((e: unknown) => log.error(`Reloading the texts failed: ${String(e)}`, e))
      : Promise.resolve();
    const changeLocale = getLanguageHolder().onLocaleChanged ?? applyAppLocale;
    changeLocale(appLocaleByLanguageId(currentLanguageId()), true);
    setTimeout(() => {
      void tablesReady.then(() => showToast(translate('language_change_success')));
    }, SUCCESS_TOAST_DELAY_MS);
  }
}

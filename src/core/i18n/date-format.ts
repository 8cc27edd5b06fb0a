import { currentLanguageId } from './language-locales';

export type DatePattern = readonly [string, string, string, string, string];

const DAY_MONTH_YEAR_DASH: DatePattern = ['dd', '-', 'mm', '-', 'yyyy'];
const DAY_MONTH_YEAR_SLASH: DatePattern = ['dd', '/', 'mm', '/', 'yyyy'];
const YEAR_MONTH_DAY: DatePattern = ['yyyy', '/', 'mm', '/', 'dd'];

const DASH_LANGUAGES = new Set(['4', '5', '6', '7', '11', '12']);

/** How record lists write a date in the current language. */
export function datePatternForLanguage(id: string = currentLanguageId()): DatePattern {
  if (DASH_LANGUAGES.has(id)) return DAY_MONTH_YEAR_DASH;
  return id === '10' ? DAY_MONTH_YEAR_SLASH : YEAR_MONTH_DAY;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** A Unix time in seconds as a local date, token by token ("yyyy", "mm", "dd"; others copied). */
export function formatUnixSeconds(seconds: number, pattern: readonly string[]): string {
  const d = new Date(seconds * 1000);
  let out = '';
  for (const token of pattern) {
    if (token === 'yyyy') out += pad(d.getFullYear(), 4);
    else if (token === 'mm') out += pad(d.getMonth() + 1, 2);
    else if (token === 'dd') out += pad(d.getDate(), 2);
    else out += token;
  }
  return out;
}

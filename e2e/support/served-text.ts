import { serverTextsFor } from '../../service/server-texts';

const LANGUAGE_IDS: Readonly<Record<string, string>> = { en_US: '3', es_ES: '4', ar_EG: '10' };

/** A text the service writes, as it answers a phone in this language. */
export function servedText(language: string, text: string): string {
  return serverTextsFor(LANGUAGE_IDS[language])?.translate(text) ?? text;
}

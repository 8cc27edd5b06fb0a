/** Campaign code (the last three digits of a series id) → the app language id of that campaign. */
export const campaignLanguageIds: Readonly<Record<string, string>> = Object.freeze({
  '449': '1',
  '446': '2',
  '322': '3',
  '375': '4',
  '409': '5',
  '410': '6',
  '418': '7',
  '413': '8',
  '419': '9',
  '415': '10',
  '414': '11',
  '433': '12',
  '435': '13',
  '436': '14',
  '445': '15',
  '412': '16',
  '447': '17',
  '448': '18',
  '495': '21',
  '497': '22',
});

/**
 * The campaign language of a series id: its last three characters read as a
 * whole number (so leading zeros go) and looked up; null when they are not a
 * number, the id is shorter, or the code is not a campaign's.
 */
export function campaignLanguageOf(seriesId: string): string | null {
  if (seriesId.length < 3) return null;
  const tail = seriesId.slice(-3);
  if (!/^[+-]?\d+$/.test(tail)) return null;
  const code = String(Number.parseInt(tail, 10));
  return Object.hasOwn(campaignLanguageIds, code) ? (campaignLanguageIds[code] as string) : null;
}

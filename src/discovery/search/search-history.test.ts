/*
 * Runs SearchHistory on the search history box of a fresh test app and compares the list in memory
 * with the one stored under the language id. The shared language variable acts as the current
 * language: history() passes a function that reads it, so a test switches language by assigning it
 * and making another history. The setup puts it back to 3 before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { getAppBoxes } from '../../core/storage';
import { SEARCH_HISTORY_SIZE, SearchHistory } from './search-history';

let language = '3';
const history = () => new SearchHistory(getAppBoxes().searchHistory, () => language);
const stored = (id: string) => getAppBoxes().searchHistory.getStringList(id);

beforeEach(async () => {
  await createTestApp();
  language = '3';
});

describe('SearchHistory', () => {
  it.each<[string, string[], string, string[]]>([
    ['a new keyword goes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a repeated keyword moves first', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['case counts', ['b'], 'B', ['B', 'b']],
    ['blanks count', ['love'], ' love', [' love', 'love']],
  ])('%s', async (_, before, keyword, after) => {
    // Written before history() is called, because the constructor reads the box and save then
    // works on that list.
    await getAppBoxes().searchHistory.put('3', before);
    const h = history();
    await h.save(keyword);
    expect(h.keywords).toEqual(after);
    expect(stored('3')).toEqual(after);
  });

  it('keeps the twenty newest of twenty-one distinct keywords', async () => {
    const h = history();
    const words = Array.from({ length: SEARCH_HISTORY_SIZE + 1 }, (_, i) => `k${i}`);
    for (const w of words) await h.save(w);
    // The words are k0 to k20, so this runs from k20 down to k1 and k0 falls off.
    const newestFirst = [...words].reverse().slice(0, SEARCH_HISTORY_SIZE);
    expect(h.keywords).toEqual(newestFirst);
    expect(stored('3')).toEqual(newestFirst);
    // a new history made from the box reads the same list
    expect(history().keywords).toEqual(newestFirst);
  });

  it('keeps each language apart, and clearing empties every language', async () => {
    await history().save('love');
    language = '1';
    const chinese = history();
    expect(chinese.keywords).toEqual([]);
    await chinese.save('爱');
    expect([stored('3'), stored('1')]).toEqual([['love'], ['爱']]);
    let told = 0;
    chinese.addListener(() => told++);
    // clear deletes the box's keys, so the entry under 3 goes although this history was made under
    // 1.
    await chinese.clear();
    expect([chinese.keywords, stored('3'), stored('1'), told]).toEqual([[], undefined, undefined, 1]);
  });

  it('reads a stored entry that is not a list of texts as no history', async () => {
    await getAppBoxes().searchHistory.put('3', 'not a list');
    expect(history().keywords).toEqual([]);
  });
});

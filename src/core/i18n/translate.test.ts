/*
 * Checks which text a key gives, depending on the current table, the fallback table and whether
 * root localizations are attached. The tests set both tables directly, so no file or view is
 * involved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { attachRootLocalizations, lookupTranslation, setTranslationTables, translate } from './translate';

beforeEach(async () => {
  await createTestApp({ boxes: false });
});

describe('translate', () => {
  it('is "" before the root view holds its tables', () => {
    setTranslationTables({ retry: 'Retry' }, { retry: 'Retry' });
    // Detaching silences translate alone; lookupTranslation still reads the tables set above.
    attachRootLocalizations(null);
    expect(translate('retry')).toBe('');
    expect(lookupTranslation('retry')).toBe('Retry');
  });

  // A missing key and a null both pass on to the fallback, but a value of another type ends the
  // search: 5 gives "" although the fallback holds 'built-in'.
  it.each([
    ['the current table', { a: 'now' }, { a: 'built-in' }, 'now'],
    ['the fallback when the current table lacks it', { b: 'x' }, { a: 'built-in' }, 'built-in'],
    ['the fallback when the current value is null', { a: null }, { a: 'built-in' }, 'built-in'],
    ['"" for a number, even with a fallback text', { a: 5 }, { a: 'built-in' }, ''],
    ['"" for a nested object', { a: { b: 'c' } }, null, ''],
    ['"" when neither table has it', { b: 'x' }, { c: 'y' }, ''],
  ])('gives %s', (_name, current, fallback, text) => {
    setTranslationTables(current, fallback);
    expect(translate('a')).toBe(text);
  });

  it('never takes a key from the object prototype', () => {
    // Even empty object literals inherit these names, so finding a key must not count as having a
    // text.
    setTranslationTables({}, {});
    expect([translate('constructor'), translate('toString'), translate('__proto__')]).toEqual(['', '', '']);
  });
});

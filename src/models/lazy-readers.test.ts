import { describe, expect, it } from 'vitest';
import { loadModelReader } from './lazy-readers';
import { dataModelFactories } from './registry';

describe('loadModelReader', () => {
  it("answers every registered record's own reader, its family loaded on demand", async () => {
    for (const [name, reader] of dataModelFactories()) {
      expect(await loadModelReader(name), name).toBe(reader);
    }
  });

  it('answers nothing for the lists and plain kinds the registry does not hold', async () => {
    for (const name of ['dynamic', 'List<int>', 'Map', 'String', 'NoSuchRecord']) {
      expect(await loadModelReader(name), name).toBeUndefined();
    }
  });
});

import { describe, expect, it } from 'vitest';
import { JsonReal } from '../base/json';
import { fieldEquals, hashField, ValueRecord } from './model-base';

class Pair extends ValueRecord {
  constructor(
    readonly a: unknown,
    readonly b: unknown,
  ) {
    super();
  }
  protected equalityFields() {
    return [this.a, this.b];
  }
  toJson() {
    return {};
  }
}
class OtherPair extends Pair {}

describe('record equality and hashing', () => {
  it.each([
    [1, new JsonReal(1), true],
    [1.5, 1.5, true],
    [1, '1', false],
    [[1, [2, 3]], [1, [2, 3]], true],
    [[1, 2], [2, 1], false],
    [{ x: 1, y: [1] }, { y: [1], x: 1 }, true],
    [{ x: 1 }, { x: 1, y: 2 }, false],
    [null, undefined, false],
  ])('fieldEquals(%j, %j) is %s, and equal values hash alike', (a, b, equal) => {
    expect(fieldEquals(a, b)).toBe(equal);
    if (equal) expect(hashField(a)).toBe(hashField(b));
  });

  it('compares plain records by identity and value records by value and class', () => {
    const plain = { toJson: () => ({}) };
    class Plain {}
    const p1 = new Plain();
    expect(fieldEquals([p1], [p1])).toBe(true);
    expect(fieldEquals([p1], [new Plain()])).toBe(false);
    expect(fieldEquals(plain, plain)).toBe(true);

    const x = new Pair(1, [new Pair('a', null)]);
    const y = new Pair(new JsonReal(1), [new Pair('a', null)]);
    expect(x.equals(y)).toBe(true);
    expect(x.hashCode()).toBe(y.hashCode());
    expect(x.equals(new OtherPair(1, [new Pair('a', null)]))).toBe(false);
    expect(x.equals(new Pair(1, [new Pair('b', null)]))).toBe(false);
  });
});

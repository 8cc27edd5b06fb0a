/*
 * Exercises enums built by defineEnum from both forms of declaration, a record of fields and a
 * plain list of names. The cases follow a member out to its wire value and back through fromWire,
 * then through readEnum, which adds the key to a failure. Both enums are shared by the cases,
 * which works because members are frozen and compared by identity.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum, type EnumType } from './enum-def';
import { ModelReadError } from './errors';
import { JsonReal } from './json-value';
import { readEnum } from './read';

/**
 * `value` is an ordinary attached field; only `wire` takes part in lookups. unKnow has none, so
 * its wire value is its own name.
 */
const Scene = defineEnum('Scene', {
  check: { wire: 1, value: 1 },
  any: { wire: 0, value: 0 },
  unKnow: { value: -1 },
});
type Scene = EnumType<typeof Scene>;
const Kind = defineEnum('Kind', ['alpha', 'beta']);

describe('defineEnum', () => {
  it('keeps members in declaration order with positions, attached values and text forms', () => {
    expect(Scene.values).toEqual([Scene.check, Scene.any, Scene.unKnow]);
    expect(Scene.values.map((m) => m.index)).toEqual([0, 1, 2]);
    expect(Scene.unKnow.value).toBe(-1);
    expect(String(Scene.check)).toBe('Scene.check');
    expect(`${Kind.beta}`).toBe('Kind.beta');
    expect(Scene.textOf(Scene.any)).toBe('Scene.any');
    expect(Object.isFrozen(Scene.check)).toBe(true);
  });

  it('writes a member without a wire value as its name', () => {
    expect(Scene.toWire(Scene.check)).toBe(1);
    expect(Scene.toWire(Scene.unKnow)).toBe('unKnow');
    expect(Kind.toWire(Kind.alpha)).toBe('alpha');
    expect(Scene.supported).toBe('1, 0, unKnow');
  });

  it('matches numbers by value and never a number with a text', () => {
    // The declared type also checks at compile time that EnumType covers what fromWire returns.
    const s: Scene = Scene.fromWire(new JsonReal(1));
    expect(s).toBe(Scene.check);
    expect(Scene.fromWire(0)).toBe(Scene.any);
    expect(Scene.fromWire('unKnow')).toBe(Scene.unKnow);
    expect(() => Scene.fromWire('1')).toThrow('`1` is not one of the supported values: 1, 0, unKnow');
    // -1 is the attached `value` of unKnow, not its wire value, so it matches nothing.
    expect(() => Scene.fromWire(-1)).toThrow(ModelReadError);
  });

  it('applies the fallbacks for an absent and for an unmatched value separately', () => {
    const absentOnly = { absent: Scene.any };
    expect(Scene.fromWire(undefined, absentOnly)).toBe(Scene.any);
    expect(Scene.fromWire(null, absentOnly)).toBe(Scene.any);
    expect(() => Scene.fromWire(9, absentOnly)).toThrow(
      '`9` is not one of the supported values: 1, 0, unKnow',
    );
    expect(Scene.fromWire(9, { other: Scene.unKnow })).toBe(Scene.unKnow);
    // `other` does not stand in for null: absence is tested first and consults only `absent`.
    expect(() => Scene.fromWire(null, { other: Scene.unKnow })).toThrow(
      'A value must be provided. Supported values: 1, 0, unKnow',
    );
  });

  it('reads a key, naming it when the value fails', () => {
    expect(readEnum({ scene: 1 }, 'scene', Scene)).toBe(Scene.check);
    expect(readEnum({}, 'scene', Scene, { absent: Scene.unKnow })).toBe(Scene.unKnow);
    // An array equals no wire value; the message shows it as JSON text, and the path comes from
    // the key being read.
    expect(() => readEnum({ scene: [1] }, 'scene', Scene)).toThrow(
      '`[1]` is not one of the supported values: 1, 0, unKnow (at scene)',
    );
  });

  it('refuses a member name that would hide an operation', () => {
    // The operations are assigned over the members on one object, so a member called `values`
    // would be lost without this refusal.
    expect(() => defineEnum('Bad', ['values'])).toThrow(/clashes/);
  });
});

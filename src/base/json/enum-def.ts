import { previewText } from './encode';
import { ModelReadError } from './errors';
import { JsonReal, type JsonValue } from './json-value';

/** The JSON value of an enum member: a number or a text. */
export type WireValue = number | string;

/** The shape every enum member has; members compare by identity. */
export interface EnumMember<N extends string = string> {
  readonly enumName: string;
  readonly name: N;
  /** Position in declaration order. */
  readonly index: number;
  /** The JSON value that readers accept and writers produce. */
  readonly wire: WireValue;
  /** "Name.member" */
  toString(): string;
}

/** How an enum read treats a value it cannot map: absent/null, or present but matching no member. */
export interface EnumFallbacks<M> {
  readonly absent?: M;
  readonly other?: M;
}

export interface EnumDef<M> {
  readonly enumName: string;
  /** The members in declaration order. */
  readonly values: readonly M[];
  /** The wire values joined by ", ", as the read errors list them. */
  readonly supported: string;
  /** Looks up a JSON value among the wire values; see `enumFromWire`. */
  fromWire(value: JsonValue | undefined, fallbacks?: EnumFallbacks<M>): M;
  toWire(member: M): WireValue;
  textOf(member: M): string;
}

type Spec = Record<string, { readonly wire?: WireValue; readonly [field: string]: unknown }>;
type MemberOf<S extends Spec, K extends keyof S & string> = EnumMember<K> & Readonly<Omit<S[K], 'wire'>>;
type Members<S extends Spec> = { readonly [K in keyof S & string]: MemberOf<S, K> };
type AnyMember<S extends Spec> = Members<S>[keyof S & string];

export type Enum<S extends Spec> = Members<S> & EnumDef<AnyMember<S>>;
/** The member type of an enum made by `defineEnum`: `type PageState = EnumType<typeof PageState>`. */
export type EnumType<E> = E extends EnumDef<infer M> ? M : never;

const RESERVED = new Set(['enumName', 'values', 'supported', 'fromWire', 'toWire', 'textOf']);

class Member implements EnumMember {
  constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
    readonly wire: WireValue,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/**
 * Defines an enumeration. Members are given in declaration order, each with
 * its wire value (`wire`; a member without one is written as its own name)
 * and any attached fields; a plain list of names makes members whose wire
 * value is their name.
 */
export function defineEnum<const N extends readonly string[]>(
  enumName: string,
  members: N,
): Enum<{ [K in N[number]]: Record<never, never> }>;
export function defineEnum<S extends Spec>(enumName: string, members: S): Enum<S>;
export function defineEnum(enumName: string, members: Spec | readonly string[]): unknown {
  const spec: Spec = Array.isArray(members)
    ? Object.fromEntries(members.map((n: string) => [n, {}]))
    : (members as Spec);
  const values: Member[] = [];
  const out: Record<string, unknown> = {};
  for (const [name, fields] of Object.entries(spec)) {
    if (RESERVED.has(name)) throw new Error(`${enumName}.${name} clashes with an enum operation`);
    const { wire, ...attached } = fields as Record<string, unknown> & { wire?: WireValue };
    const m = Object.freeze(Object.assign(new Member(enumName, name, values.length, wire ?? name), attached));
    values.push(m);
    out[name] = m;
  }
  const def: EnumDef<Member> = {
    enumName,
    values: Object.freeze(values),
    supported: values.map((m) => String(m.wire)).join(', '),
    fromWire: (value, fallbacks) => enumFromWire(def, value, fallbacks),
    toWire: (m) => m.wire,
    textOf: (m) => m.toString(),
  };
  return Object.freeze(Object.assign(out, def));
}

function wireMatches(wire: WireValue, v: JsonValue): boolean {
  if (typeof wire === 'string') return v === wire;
  if (typeof v === 'number') return v === wire;
  return v instanceof JsonReal && v.value === wire;
}

/**
 * Maps a JSON value to the first member whose wire value equals it (numbers
 * by value, so 1.0 matches 1; a number never matches a text). Absent or null
 * gives `fallbacks.absent`, else fails; an unmatched value gives
 * `fallbacks.other`, else fails.
 */
export function enumFromWire<M>(
  def: EnumDef<M>,
  value: JsonValue | undefined,
  fallbacks?: EnumFallbacks<M>,
): M {
  if (value === undefined || value === null) {
    if (fallbacks?.absent !== undefined) return fallbacks.absent;
    throw new ModelReadError(`A value must be provided. Supported values: ${def.supported}`);
  }
  for (const m of def.values) {
    if (wireMatches(def.toWire(m), value)) return m;
  }
  if (fallbacks?.other !== undefined) return fallbacks.other;
  throw new ModelReadError(
    `\`${previewText(value, 100)}\` is not one of the supported values: ${def.supported}`,
  );
}

import type { JsonObject } from '../core/json';
import { remoteConfigReaders } from './remote-config-records';

/** Builds a record from a JSON object; throws a ModelReadError on a wrong kind. */
export type ModelReader = (json: JsonObject) => unknown;

/**
 * Every record family's readers, by record type name. A family file exports
 * its readers as one object; add it here.
 */
const families: ReadonlyArray<Readonly<Record<string, ModelReader>>> = [remoteConfigReaders];

let factories: ReadonlyMap<string, ModelReader> | null = null;

/** The registry: record type name → reader. Built on first use, never changed. */
export function dataModelFactories(): ReadonlyMap<string, ModelReader> {
  if (!factories) {
    const map = new Map<string, ModelReader>();
    for (const family of families) {
      for (const [name, reader] of Object.entries(family)) map.set(name, reader);
    }
    factories = map;
  }
  return factories;
}

/** The reader of a record type, or undefined when the type is not registered. */
export function findModelReader(typeName: string): ModelReader | undefined {
  return dataModelFactories().get(typeName);
}

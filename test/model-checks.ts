import { asObject, decodeJson, encodeJson, type JsonObject } from '../src/base/json';
import { bindAppScope, ServiceScope } from '../src/base/state';
import { useMemoryBoxes as openMemoryBoxes } from '../src/core/storage';
import { followFlagSinkKey } from '../src/models/follow-flags';

/** A JSON object from its text, decoded as the app decodes answers (3.0 stays a real). */
export function obj(text: string): JsonObject {
  return asObject(decodeJson(text));
}

/** The compact JSON text a record writes. */
export function written(record: { toJson(): JsonObject }): string {
  return encodeJson(record.toJson());
}

let followed = new Set<number>();

/** Starts each test in a fresh scope with empty boxes and a followed-series set of its own. */
export async function freshFollowedSeries(): Promise<void> {
  followed = new Set();
  const scope = new ServiceScope();
  bindAppScope(scope);
  scope.provide(followFlagSinkKey, {
    sync: (id, follow) => {
      if (follow) followed.add(id);
      else followed.delete(id);
    },
  });
  await openMemoryBoxes();
}

/** The followed series ids the records handed over, sorted. */
export function followedIds(): number[] {
  return [...followed].sort((a, b) => a - b);
}

/** Forgets the followed ids (a record read afresh must hand them over again). */
export function clearFollowedIds(): void {
  followed.clear();
}

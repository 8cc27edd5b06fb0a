import { asObject, decodeJson, encodeJson, type JsonObject } from '../src/base/json';
import { useMemoryBoxes as openMemoryBoxes } from '../src/core/storage';
import { getFollowedSeriesSet } from '../src/core/user/followed-series';

/** A JSON object from its text, decoded as the app decodes answers (3.0 stays a real). */
export function obj(text: string): JsonObject {
  return asObject(decodeJson(text));
}

/** The compact JSON text a record writes. */
export function written(record: { toJson(): JsonObject }): string {
  return encodeJson(record.toJson());
}

/** Starts each test with empty boxes, and so a followed-series set of their own. */
export async function freshFollowedSeries(): Promise<void> {
  await openMemoryBoxes();
}

/** The followed series ids, sorted. */
export function followedIds(): number[] {
  return [...getFollowedSeriesSet().value].sort((a, b) => a - b);
}

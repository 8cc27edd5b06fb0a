import { failure, ok } from '../envelope';
import type { RouteTable, ServiceRequest } from '../route-table';

/** Where the analytics kit sends its batches. */
export const COLLECTION_PATH = '/api/projectevent';

/** One analytics event as the collection endpoint received it. */
export interface CollectedEvent {
  readonly type: string;
  readonly event: string;
  readonly time: number;
  readonly distinct_id: string;
  readonly properties: Record<string, unknown>;
  readonly [key: string]: unknown;
}

function isEvent(v: unknown): v is CollectedEvent {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.event === 'string' &&
    typeof e.type === 'string' &&
    typeof e.time === 'number' &&
    typeof e.distinct_id === 'string' &&
    e.properties !== null &&
    typeof e.properties === 'object' &&
    !Array.isArray(e.properties)
  );
}

/** The events of one batch; null when the request is not a batch of this project. */
export function batchOf(req: ServiceRequest): CollectedEvent[] | null {
  if (req.query.get('project') !== 'zq_video') return null;
  let body: unknown;
  try {
    body = JSON.parse(req.body);
  } catch {
    return null;
  }
  return Array.isArray(body) && body.every(isEvent) ? body : null;
}

export function registerCollectionRoutes(table: RouteTable): void {
  table.add('POST', COLLECTION_PATH, (req) => {
    const batch = batchOf(req);
    return batch ? ok({ received: batch.length }) : failure(400, 'Not a batch of events', 400);
  });
}

/** A request as the service logged it, with how it was answered. */
interface Answered extends ServiceRequest {
  readonly reply?: { readonly status: number; readonly code: number | null };
}

/** Every event of the batches the service accepted, oldest first (from the requests it keeps). */
export function collectedEvents(service: { readonly requests: readonly Answered[] }): CollectedEvent[] {
  return service.requests
    .filter((r) => r.method === 'POST' && r.path === COLLECTION_PATH)
    .filter((r) => r.reply !== undefined && r.reply.status === 200 && r.reply.code === 200)
    .flatMap((r) => batchOf(r) ?? []);
}

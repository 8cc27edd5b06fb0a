import { encodeJson, type JsonValue } from '../json';
import { createLogger } from '../log';

const log = createLogger('📊 Report');

export type EventProperties = Record<string, unknown>;

/** Where events go: the analytics kit once it is set up. */
export type AnalyticsSink = (eventName: string, properties: EventProperties) => void;

const quietSink: AnalyticsSink = (name) => log.debug(`event ${name}`);

let sink: AnalyticsSink = quietSink;

/** Start-up installs the analytics kit here; tests record events (null restores the default). */
export function setAnalyticsSink(next: AnalyticsSink | null): void {
  sink = next ?? quietSink;
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return (
    v !== null && typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype
  );
}

/** A named event; map values travel as their JSON text. Not waited for; a failing sink loses the event. */
export function trackEvent(eventName: string, properties: EventProperties = {}): void {
  if (eventName.trim() === '') return;
  const props: EventProperties = {};
  for (const [k, v] of Object.entries(properties)) props[k] = isPlainMap(v) ? encodeJson(v as JsonValue) : v;
  try {
    sink(eventName, props);
  } catch (e) {
    log.error(`Event ${eventName} was lost`, e);
  }
}

export interface BizEventFields {
  bizMsg?: string;
  bizContent?: string;
  bizReferer?: string;
  bizInPageOperation?: string;
  extras?: Record<string, unknown>;
}

export const BIZ_EVENT = 'ZqAppClientBiz';

/** The technical business log, all under one event name. */
export function reportBizEvent(bizType: string, fields: BizEventFields = {}): void {
  const props: EventProperties = {
    bizType,
    bizMsg: fields.bizMsg ?? '',
    bizContent: fields.bizContent ?? '',
    bizReferer: fields.bizReferer ?? '',
    bizInPageOperation: fields.bizInPageOperation ?? '',
  };
  for (const [k, v] of Object.entries(fields.extras ?? {})) props[k.startsWith('biz') ? k : `biz${k}`] = v;
  trackEvent(BIZ_EVENT, props);
}

import { logDebug } from '../log';

/** Property values of an analytics event: texts and numbers as the server spells them. */
export type EventProperties = Readonly<Record<string, unknown>>;

export type TrackSink = (name: string, properties: EventProperties) => void;

const defaultSink: TrackSink = (name) => {
  // Until the event reporter is attached, events only leave a debug line (names, never values).
  logDebug(`event ${name} (reporter not attached)`, '📊 Track');
};

let sink: TrackSink = defaultSink;

/** Sends one named analytics event through the attached reporter. */
export function trackEvent(name: string, properties: EventProperties = {}): void {
  try {
    sink(name, properties);
  } catch (e) {
    logDebug(`event ${name} failed: ${String(e)}`, '📊 Track');
  }
}

/** Attaches the reporter that receives every event; returns the one it replaced. */
export function setTrackSink(next: TrackSink | null): TrackSink {
  const previous = sink;
  sink = next ?? defaultSink;
  return previous;
}

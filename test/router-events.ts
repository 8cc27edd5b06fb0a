import { type EventProperties, setTrackSink } from '../src/core/analytics/track';

export interface TrackedEvent {
  readonly name: string;
  readonly properties: EventProperties;
}

/** Collects every tracked event until `stop` puts the previous sink back. */
export function captureEvents(): { readonly events: TrackedEvent[]; stop(): void } {
  const events: TrackedEvent[] = [];
  const previous = setTrackSink((name, properties) => events.push({ name, properties }));
  return { events, stop: () => setTrackSink(previous) };
}
